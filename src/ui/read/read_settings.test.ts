/*
 * Checks that ReadSettings keeps the colours of the theme chosen last when an earlier theme's
 * lookup answers later, using an in-memory store and a plain object as the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorConfig } from '../../config/color_config';
import { ReaderConfig } from '../../config/reader_config';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { FakeScreenBrightness } from '../../test/fake_screen_brightness';
import { ReadSettings, type SettingsView } from './read_settings';

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setPlatform({ preferences: store, screenBrightness: new FakeScreenBrightness(0.5) });
});

afterEach(() => {
  // The spy sits on the shared ReaderConfig instance and would otherwise reach later tests.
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
  // Patches are merged into the same object the test holds, so view shows each update.
  const settings = new ReadSettings({ view: () => view, update: (patch) => Object.assign(view, patch) });
  return { settings, view };
}

describe('choosing a theme', () => {
  it('drops the colours of a theme whose lookup answers after a later theme was chosen', async () => {
    const config = ReaderConfig.instance;
    // Taken before the spy is installed; afterwards the name would lead back to the mock.
    const lookUp = config.getReadBackGround.bind(config);
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    vi.spyOn(config, 'getReadBackGround').mockImplementation(async (theme) => {
      // Theme 2 waits here while theme 3 passes straight through, which reverses the order of the
      // answers.
      if (theme === 2) await firstHeld;
      return lookUp(theme);
    });
    const { settings, view } = settingsOnView();

    settings.setTheme(2);
    settings.setTheme(3);
    await vi.waitFor(() => expect(view.pageColor).toBe(ColorConfig.pageGreene));
    releaseFirst();
    await firstHeld;
    // Lets the late answer run to its end; checking earlier could pass before it had arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(view).toMatchObject({
      themeIndex: 3,
      pageColor: ColorConfig.pageGreene,
      textColor: ColorConfig.pageGreeneeText,
    });
    expect(store.data.get(SPUtil.KEY_READBACKGROUND)).toBe('3');
  });
});
