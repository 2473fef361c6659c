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

  /** Restores brightness, font size, theme and turning style, each read after the one before. */
  async restore(): Promise<void> {
    const sp = new SPUtil();
    const screen = getPlatform('screenBrightness');
    let brightness = await sp.getDouble(SPUtil.KEY_BRIGHTNESS);
    const systemBrightness = await screen.getBrightness();
    LogUtil.v(`system brightness ${systemBrightness}`);
    if (brightness === 0) brightness = systemBrightness;
    await screen.setBrightness(brightness);
    let fontSize = await sp.getDouble(SPUtil.KEY_FONTSIZE);
    if (fontSize === 0) fontSize = ReaderConfig.instance.fontList[ReaderConfig.instance.defaultFontSize];
    const themeIndex = await sp.getInt(SPUtil.KEY_READBACKGROUND);
    const pageColor = await ReaderConfig.instance.getReadBackGround(themeIndex);
    const textColor = await ReaderConfig.instance.getTextColor(themeIndex);
    const scrollStyle = await sp.getInt(SPUtil.KEY_READSCROLLSTYTLE);
    this.brightness = brightness;
    this.chosen = scrollStyle;
    this.host.update({ systemBrightness, fontSize, themeIndex, pageColor, textColor, scrollStyle });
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
