/*
 * Checks that stored reader settings are restored to usable values and that the latest theme
 * choice wins. Each test starts with an empty in-memory store and a fake screen at level 0.5; a
 * test that needs another screen registers it before restore looks it up. settingsOnView stands in
 * for the page with a plain object, and the tests read the results from that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorConfig } from '../../config/color_config';
import { ReaderConfig } from '../../config/reader_config';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { LogUtil } from '../../utils/log_util';
import { FakeScreenBrightness } from '../../test/fake_screen_brightness';
import { ReadSettings, type SettingsView } from './read_settings';

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setPlatform({ preferences: store, screenBrightness: new FakeScreenBrightness(0.5) });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function settingsOnView(): { settings: ReadSettings; view: SettingsView } {
  const view: SettingsView = {
    systemBrightness: 0,
    fontSize: 0,
    themeIndex: 0,
    pageColor: null,
    textColor: null,
    scrollStyle: 0,
  };
  // Object.assign patches the same object, so the view a test holds stays current.
  const settings = new ReadSettings({ view: () => view, update: (patch) => Object.assign(view, patch) });
  return { settings, view };
}

describe('choosing a theme', () => {
  it('drops the colours of a theme whose lookup answers after a later theme was chosen', async () => {
    const config = ReaderConfig.instance;
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const lookUp = config.getReadBackGround.bind(config);
    // The promise runs its function at once, so the real resolver is in place before the first
    // theme is set.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    vi.spyOn(config, 'getReadBackGround').mockImplementation(async (theme) => {
      // Only theme 2 waits, which makes the earlier choice answer last.
      if (theme === 2) await firstHeld;
      return lookUp(theme);
    });
    const { settings, view } = settingsOnView();

    settings.setTheme(2);
    settings.setTheme(3);
    // Theme 3's colours must have landed before theme 2 is released, or the late answer would not
    // be put to the test.
    await vi.waitFor(() => expect(view.pageColor).toBe(ColorConfig.pageGreene));
    releaseFirst();
    await firstHeld;
    // A timer turn lets the awaits left in theme 2's lookup finish, so a wrong overwrite would
    // show below.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(view).toMatchObject({
      themeIndex: 3,
      pageColor: ColorConfig.pageGreene,
      textColor: ColorConfig.pageGreeneeText,
    });
    expect(store.data.get(SPUtil.KEY_READBACKGROUND)).toBe('3');
  });
});

describe('restoring', () => {
  const DEFAULTS = { fontSize: 40, themeIndex: 0, scrollStyle: 0 };

  it.each([
    ['a size off the list', { [SPUtil.KEY_FONTSIZE]: '37' }, DEFAULTS],
    ['a negative size', { [SPUtil.KEY_FONTSIZE]: '-40' }, DEFAULTS],
    ['a huge size', { [SPUtil.KEY_FONTSIZE]: '1e6' }, DEFAULTS],
    ['a theme it does not have', { [SPUtil.KEY_READBACKGROUND]: '9' }, DEFAULTS],
    ['a negative theme', { [SPUtil.KEY_READBACKGROUND]: '-1' }, DEFAULTS],
    ['a style it does not have', { [SPUtil.KEY_READSCROLLSTYTLE]: '7' }, DEFAULTS],
    [
      'values it wrote',
      { [SPUtil.KEY_FONTSIZE]: '64', [SPUtil.KEY_READBACKGROUND]: '4', [SPUtil.KEY_READSCROLLSTYTLE]: '1' },
      { fontSize: 64, themeIndex: 4, scrollStyle: 1 },
    ],
  ])('reads %s as the reader would have written it', async (_, stored, expected) => {
    // Written as raw strings straight into the store, so values the settings never save can be
    // tried.
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    const { settings, view } = settingsOnView();
    await settings.restore();
    expect(view).toMatchObject(expected);
    // The view starts with null colours, so this shows that restore filled them in, for the
    // fallback theme too.
    expect(view.pageColor).not.toBeNull();
    expect(view.textColor).not.toBeNull();
    expect(settings.chosenStyle).toBe(expected.scrollStyle);
  });

  it.each([['5'], ['-0.5']])('takes the system level for a stored level of %s', async (level) => {
    // 5 is above 1 and -0.5 is not above 0, so restore falls back to the screen's 0.4 and sets
    // that once.
    store.data.set(SPUtil.KEY_BRIGHTNESS, level);
    const screen = new FakeScreenBrightness(0.4);
    setPlatform({ preferences: store, screenBrightness: screen });
    const { settings } = settingsOnView();
    await settings.restore();
    expect(settings.brightness).toBe(0.4);
    expect(screen.sets).toEqual([0.4]);
  });

  // With no level stored and none readable, restore sets nothing and reports 1. A stored 0.7 that
  // the screen refuses is still kept as the level in use.
  it.each([
    ['cannot tell its level', 'getBrightness', 1],
    ['refuses a level', 'setBrightness', 0.7],
  ] as const)('restores the rest when the screen %s', async (_, failing, level) => {
    store.data.set(SPUtil.KEY_FONTSIZE, '52');
    store.data.set(SPUtil.KEY_READBACKGROUND, '2');
    store.data.set(SPUtil.KEY_READSCROLLSTYTLE, '1');
    if (failing === 'setBrightness') store.data.set(SPUtil.KEY_BRIGHTNESS, '0.7');
    const screen = new FakeScreenBrightness(0.5);
    // The spy takes the place of the fake's own method, so a refused level is not recorded in
    // sets.
    vi.spyOn(screen, failing).mockRejectedValue(new Error('no brightness'));
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    setPlatform({ preferences: store, screenBrightness: screen });
    const { settings, view } = settingsOnView();
    await settings.restore();
    expect(view).toMatchObject({ fontSize: 52, themeIndex: 2, scrollStyle: 1, pageColor: ColorConfig.pageBlack });
    expect(settings.chosenStyle).toBe(1);
    expect(settings.brightness).toBe(level);
    // An unknown level never dims the screen to the darkest.
    expect(screen.sets).toEqual([]);
  });
});
