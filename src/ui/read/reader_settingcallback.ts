/** What the reader menu, the settings panel and the page views may ask of the reading page. */
export interface ReadSettingCallback {
  /** 0 the catalogue, 1 night/day, 2 the settings panel; any other value does nothing. */
  onShowSetting(index: number): void;
  onHideSetting(): void;
  onHideMenu(): void;
  onLastChapter(): void;
  onNextChapter(): void;
  /** A size of `ReaderConfig.fontList`, in design units. */
  onFontSize(size: number): void;
  /** A colour theme 0 to 4. */
  onColor(theme: number): void;
  /** 0 to 1. */
  onBrightness(value: number): void;
  /** 0 one list of whole chapters, 1 left-right pages. */
  onScrollStytle(style: number): void;
  onBuyChapter(): void;
}
