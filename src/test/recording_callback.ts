/*
 * Keeps a log of the calls a reading-settings control makes on its callback, for a test to check
 * afterwards. Each handler appends one entry to the same list, and `of` picks one operation's
 * arguments out of it.
 */
import type { ReadSettingCallback } from '../ui/read/reader_settingcallback';

/** A reading page stand-in that records every call, in order, as [operation, argument]. */
export class RecordingCallback implements ReadSettingCallback {
  readonly calls: [string, unknown?][] = [];
  /**
   * Handlers are arrow fields, so they still reach `calls` when passed on without their object;
   * `void` drops the length that `push` returns.
   */
  onShowSetting = (index: number) => void this.calls.push(['onShowSetting', index]);
  onHideSetting = () => void this.calls.push(['onHideSetting']);
  onHideMenu = () => void this.calls.push(['onHideMenu']);
  onLastChapter = () => void this.calls.push(['onLastChapter']);
  onNextChapter = () => void this.calls.push(['onNextChapter']);
  onFontSize = (size: number) => void this.calls.push(['onFontSize', size]);
  onColor = (theme: number) => void this.calls.push(['onColor', theme]);
  onBrightness = (value: number) => void this.calls.push(['onBrightness', value]);
  onScrollStytle = (style: number) => void this.calls.push(['onScrollStytle', style]);
  onBuyChapter = () => void this.calls.push(['onBuyChapter']);

  /** The arguments of one operation's calls. */
  of(name: keyof ReadSettingCallback): unknown[] {
    // Call order is kept: `onFontSize(18)`, `onHideMenu()`, `onFontSize(20)` give [18, 20] for
    // `onFontSize`. An operation without an argument gives one undefined per call, so the length
    // still counts its calls.
    return this.calls.filter(([n]) => n === name).map(([, arg]) => arg);
  }
}
