import { ColorConfig } from './color_config';
import { h } from './screen_fit';

// Page colour and text colour of each theme, by the stored theme index.
const THEMES: ReadonlyArray<readonly [page: number, text: number]> = [
  [ColorConfig.pageYellow, ColorConfig.pageYellowText],
  [ColorConfig.pageWhite, ColorConfig.pageWhiteText],
  [ColorConfig.pageBlack, ColorConfig.pageBlackText],
  [ColorConfig.pageGreene, ColorConfig.pageGreeneeText],
  [ColorConfig.pagePink, ColorConfig.pagePinkText],
];

/** The reader's layout constants and colour themes; one shared instance. */
export class ReaderConfig {
  private static _instance: ReaderConfig | null = null;

  /** The theme the menu's night switch turns on (and off again to theme 0). */
  static readonly nightTheme = 2;

  /** Band above the page text (page mode), below the top safe area; holds the chapter name. */
  readonly topOffset: number;
  /** Band below the page text, above the bottom safe area; holds battery, clock and page number. */
  readonly bottomOffset: number;
  /** Font sizes offered, in design units, ascending. */
  readonly fontList: readonly number[] = [30, 34, 36, 38, 40, 42, 44, 46, 48, 50, 52, 54, 56, 58, 60, 62, 64];
  /** Index into `fontList` of the default size (40). */
  readonly defaultFontSize = 4;
  /** Line height as a multiple of the font size. */
  readonly lineHeight = 1.8;

  // Created on first use, long after the screen scale is fixed, so the bands are converted once.
  private constructor() {
    this.topOffset = h(80);
    this.bottomOffset = h(60);
  }

  static get instance(): ReaderConfig {
    ReaderConfig._instance ??= new ReaderConfig();
    return ReaderConfig._instance;
  }

  /** Page colour (ARGB) of a theme; null outside 0 to 4. */
  async getReadBackGround(theme: number): Promise<number | null> {
    return THEMES[theme]?.[0] ?? null;
  }

  /** Text colour (ARGB) of a theme; null outside 0 to 4. */
  async getTextColor(theme: number): Promise<number | null> {
    return THEMES[theme]?.[1] ?? null;
  }
}
