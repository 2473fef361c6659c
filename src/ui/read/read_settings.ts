import { ReaderConfig } from '../../config/reader_config';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { LogUtil } from '../../utils/log_util';
import type { ReadPageView } from './read_page_view';
import type { ViewHost } from './view_host';

/** The part of the page's view the reader settings fill. */
export type SettingsView = Pick<
  ReadPageView,
  'systemBrightness' | 'fontSize' | 'themeIndex' | 'pageColor' | 'textColor' | 'scrollStyle'
>;

/** What the settings need of the page: its view now, and a way to change it. */
export type SettingsHost = ViewHost<SettingsView>;

/** Brightness, font size, colour theme and turning style: restored at start-up, saved on every change. */
export class ReadSettings {
  /** The level in use; kept off the view, since a change redraws nothing. */
  brightness = 0;
  /** The turning style chosen; the screen takes it when the reload it asked for lands. */
  private chosen = 0;

  constructor(private readonly host: SettingsHost) {}

  get chosenStyle(): number {
    return this.chosen;
  }

  /**
   * Restores brightness, font size, theme and turning style, each read after the one before. A
   * stored value the reader never writes (a size off the list, a theme or style it does not have, a
   * level outside 0 to 1) reads as unset, and a screen that cannot tell or take its level keeps the
   * rest: the text is still laid out at a size the panel offers, in the style chosen.
   */
  async restore(): Promise<void> {
    const sp = new SPUtil();
    const screen = getPlatform('screenBrightness');
    const config = ReaderConfig.instance;
    const stored = await sp.getDouble(SPUtil.KEY_BRIGHTNESS);
    let systemBrightness: number | null = null;
    try {
      systemBrightness = await screen.getBrightness();
      LogUtil.v(`system brightness ${systemBrightness}`);
    } catch (error) {
      LogUtil.e(error);
    }
    const brightness = stored > 0 && stored <= 1 ? stored : systemBrightness;
    // A level the screen could not tell is left alone, never taken for the darkest.
    if (brightness !== null) {
      try {
        await screen.setBrightness(brightness);
      } catch (error) {
        LogUtil.e(error);
      }
    }
    let fontSize = await sp.getDouble(SPUtil.KEY_FONTSIZE);
    if (!config.fontList.includes(fontSize)) fontSize = config.fontList[config.defaultFontSize];
    let themeIndex = await sp.getInt(SPUtil.KEY_READBACKGROUND);
    let pageColor = await config.getReadBackGround(themeIndex);
    if (pageColor === null) {
      themeIndex = 0;
      pageColor = await config.getReadBackGround(themeIndex);
    }
    const textColor = await config.getTextColor(themeIndex);
    let scrollStyle = await sp.getInt(SPUtil.KEY_READSCROLLSTYTLE);
    if (scrollStyle !== 1) scrollStyle = 0;
    // An unknown level shows as full, as the screen reads the user's own setting it cannot see.
    this.brightness = brightness ?? 1;
    this.chosen = scrollStyle;
    this.host.update({
      systemBrightness: systemBrightness ?? 1,
      fontSize,
      themeIndex,
      pageColor,
      textColor,
      scrollStyle,
    });
  }

  setFontSize(size: number): void {
    void new SPUtil().saveDouble(SPUtil.KEY_FONTSIZE, size);
    this.host.update({ fontSize: size });
  }

  setTheme(theme: number): void {
    void new SPUtil().saveInt(SPUtil.KEY_READBACKGROUND, theme);
    this.host.update({ themeIndex: theme });
    void (async () => {
      const pageColor = await ReaderConfig.instance.getReadBackGround(theme);
      const textColor = await ReaderConfig.instance.getTextColor(theme);
      // A later theme change wins over this one's colours.
      if (this.host.view().themeIndex === theme) this.host.update({ pageColor, textColor });
    })();
  }

  /** Saves and sets the level; nothing on screen is rebuilt. */
  setBrightness(value: number): void {
    void new SPUtil().saveDouble(SPUtil.KEY_BRIGHTNESS, value);
    this.brightness = value;
    void getPlatform('screenBrightness').setBrightness(value);
  }

  /** Saves the style chosen; the page shows it once its reload lands. */
  chooseStyle(style: number): void {
    void new SPUtil().saveInt(SPUtil.KEY_READSCROLLSTYTLE, style);
    this.chosen = style;
  }

  /** A style switch whose reload failed is undone: the style stored is the one on screen. */
  keepShownStyle(): void {
    const shown = this.host.view().scrollStyle;
    if (this.chosen === shown) return;
    this.chosen = shown;
    void new SPUtil().saveInt(SPUtil.KEY_READSCROLLSTYTLE, shown);
  }
}
