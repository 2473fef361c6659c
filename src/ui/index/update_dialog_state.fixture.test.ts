/*
 * Runs the update dialog's state object, without rendering, against a fixture server and fake
 * platform services. Progress and file names are checked first; then the whole press, from
 * permission to installer, runs once as a browser and once as a phone. The outcome is read from
 * what the fakes and the server recorded: stored files, install calls, toasts and downloads
 * served. The fakes are shared by the dialogs of one test, so a second dialog finds the package
 * the first one stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetversionData } from '../../entity/getversion_entity';
import { buildSettings } from '../../config/build_settings';
import { getPlatform, setPlatform } from '../../platform/registry';
import { EmulatedNativeHttp } from '../../test/emulated_native_http';
import { fixture, fixtureUrl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import {
  FakeFileStorage,
  FakeFileTransfer,
  type FakePackageInstaller,
  type FakePermissions,
} from '../../test/platform_fakes';
import type { FakeAppControl } from '../../test/platform_fakes';
import { ToastUtils } from '../../utils/toast_utils';
import {
  INSTALL_APPLICATION_ID,
  UpdateDialogState,
  WAIT_FOR_DOWNLOAD,
  packageFileName,
  percentText,
} from './update_dialog_state';

/**
 * Written out instead of built with packageFileName, so the tests also catch a change in the name
 * or the directory.
 */
const PACKAGE = `${FakeFileStorage.DIRECTORY}/qinghe_v2.0.0.apk`;

/**
 * An optional update whose address points at the fixture server; the patch goes last, so a test
 * can override any field. The address is worked out on each call, not when the module loads.
 */
function version(patch: Partial<GetversionData> = {}): GetversionData {
  return Object.assign(new GetversionData(), {
    versionname: '2.0.0',
    versioncode: '2',
    force: '0',
    downurl: `${fixtureUrl()}download/qinghe_v2.0.0.apk`,
    content: '新版本',
    ...patch,
  });
}

/**
 * Each call gives a separate state object, already initialised, with its own counter of storage
 * prompts.
 */
function dialog(data = version()) {
  const prompts = { shown: 0, showStoragePrompt: () => prompts.shown++ };
  const state = new UpdateDialogState(data, prompts);
  state.init();
  return { state, prompts };
}

/**
 * Looked up on each call, so a test gets the fake registered at that moment.
 */
const files = () => getPlatform('fileStorage') as FakeFileStorage;
const installer = () => getPlatform('packageInstaller') as FakePackageInstaller;
let toasts: string[];

fixtureScreenTests();

beforeEach(() => {
  toasts = [];
  // Collects the texts instead of showing them, so tests can compare the exact list, including an
  // empty one.
  vi.spyOn(ToastUtils, 'showInfo').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('download progress', () => {
  // The share is rounded to hundredths first: 2857 / 10000 = 0.2857 becomes 0.29. The text must
  // round again, since 0.29 * 100 is 28.999999999999996 in floating point and cutting it off would
  // show 28%.
  it.each([
    [1234, 10000, 0.12, '12%'],
    [29, 100, 0.29, '29%'],
    [2857, 10000, 0.29, '29%'],
    [57, 100, 0.57, '57%'],
    [10000, 10000, 1, '100%'],
  ])('%d of %d bytes → %d, shown as %s', (received, total, progress, text) => {
    const { state } = dialog();
    state.showDownloadProgress(received, total);
    expect(state.state.progress).toBe(progress);
    expect(percentText(state.state.progress)).toBe(text);
  });

  // Without the guard, 500 of -1 would give a progress of -500, and 500 of 0 would give Infinity.
  it.each([-1, 0])('a total of %d changes nothing', (total) => {
    const { state } = dialog();
    state.showDownloadProgress(500, total);
    expect(state.state.progress).toBe(0);
  });
});

describe('the package file name', () => {
  // Each slash or backslash becomes one underscore while the dots stay, because ".." means nothing
  // in a path without a separator beside it.
  it.each([
    ['2.0.0', 'qinghe_v2.0.0.apk'],
    ['2.0/../../x', 'qinghe_v2.0_.._.._x.apk'],
    ['a\\b', 'qinghe_va_b.apk'],
  ])('%j → %s', (name, file) => {
    expect(packageFileName(name)).toBe(file);
  });

  it('keeps a version name with separators inside the storage directory', async () => {
    await dialog(version({ versionname: '../2.0' })).state.StartUpdate();
    expect(installer().installs.map((i) => i.path)).toEqual([`${FakeFileStorage.DIRECTORY}/qinghe_v.._2.0.apk`]);
  });
});

describe.each(['browser', 'phone'] as const)('pressing 立即体验 (%s)', (way) => {
  let transfer: FakeFileTransfer | null = null;
  let native: EmulatedNativeHttp | null = null;

  // The fake transfer writes into the same fake storage the browser way uses, so the tests check
  // one set of files for both. The storage must already be registered when this hook runs.
  beforeEach(() => {
    // A phone: the gateway's requests through its native HTTP, the package through its file transfer.
    transfer = way === 'phone' ? new FakeFileTransfer(files()) : null;
    native = way === 'phone' ? new EmulatedNativeHttp('android') : null;
    setPlatform({ fileTransfer: transfer, nativeHttp: native });
  });

  it('downloads the package, renames it into place and hands it to the installer with the application id', async () => {
    await fixture.download({ size: 10000 });
    const { state } = dialog();
    await state.StartUpdate();
    expect(state.state.progress).toBe(1);
    // Comparing all the keys also proves that no temporary file stays behind.
    expect([...files().files.keys()]).toEqual([PACKAGE]);
    expect(installer().installs).toEqual([{ path: PACKAGE, applicationId: INSTALL_APPLICATION_ID, size: 10000 }]);
  });

  it.each([
    ['with a total', false],
    ['without a total, while the progress stays 0', true],
  ])('during a download %s shows the toast and starts no second download', async (_name, chunked) => {
    // The stall after 1234 bytes keeps the download open long enough for the second press. A
    // chunked answer carries no total, so progress cannot show that a download is running; only
    // the flag can.
    await fixture.download({ size: 10000, chunked, stallAfter: 1234, stallMs: 300 });
    const { state } = dialog();
    const first = state.StartUpdate();
    // The flag goes up only after the permission has been answered, so the second press waits for
    // it.
    await vi.waitFor(() => expect(state.isDownloading).toBe(true));
    await state.StartUpdate();
    expect(toasts).toEqual([WAIT_FOR_DOWNLOAD]);
    await first;
    expect(await fixture.downloadsServed()).toHaveLength(1);
    expect(installer().installs).toHaveLength(1);
    expect(installer().installs[0].size).toBe(10000);
  });

  // One download serves three installs: the file is found under its name each time, whichever
  // dialog asks.
  it('installs a finished package again without downloading it, in a later dialog too', async () => {
    await dialog().state.StartUpdate();
    const later = dialog();
    await later.state.StartUpdate();
    await later.state.StartUpdate();
    expect(await fixture.downloadsServed()).toHaveLength(1);
    expect(installer().installs.map((i) => i.path)).toEqual([PACKAGE, PACKAGE, PACKAGE]);
    // Nothing was downloaded in the later dialog, so its progress row stays hidden.
    expect(later.state.state.progress).toBe(0);
  });

  it.each([
    ['a connection cut half way', { size: 10000, failAfter: 4000 }],
    ['a refused status', { status: 500 }],
    ['a redirect', { redirect: true }],
  ])('after %s installs nothing, leaves no file, and the next press downloads again', async (_name, settings) => {
    await fixture.download(settings);
    const { state } = dialog(version({ force: '1' }));
    // Resolves even though the download fails: downloadAndroid catches the error and returns '',
    // and installApk stops before the installer.
    await state.StartUpdate();
    expect(installer().installs).toEqual([]);
    expect(files().files.size).toBe(0);
    expect(state.isDownloading).toBe(false);

    // Puts back a working download for the next press. The empty toast list then shows that the
    // failed attempt cleared the downloading flag; otherwise this press would only be told to
    // wait.
    await fixture.reset();
    await state.StartUpdate();
    expect(toasts).toEqual([]);
    expect(await fixture.downloadsServed()).toHaveLength(1);
    expect(installer().installs.map((i) => i.path)).toEqual([PACKAGE]);
  });

  it('after a failed write installs nothing and leaves no partial file', async () => {
    files().failWrites = true;
    const { state } = dialog();
    await state.StartUpdate();
    expect(installer().installs).toEqual([]);
    expect(files().files.size).toBe(0);
  });

  it('without the storage permission shows the prompt and downloads nothing', async () => {
    (getPlatform('permissions') as FakePermissions).granted.storage = false;
    const { state, prompts } = dialog();
    await state.StartUpdate();
    expect(prompts.shown).toBe(1);
    expect(await fixture.downloadsServed()).toEqual([]);
  });

  it('does nothing on iOS', async () => {
    (getPlatform('appControl') as FakeAppControl).kind = 'ios';
    const { state, prompts } = dialog();
    await state.StartUpdate();
    // The platform check comes before the permission check, so on iOS the user is not even asked.
    expect((getPlatform('permissions') as FakePermissions).asked).toEqual([]);
    expect([prompts.shown, (await fixture.downloadsServed()).length, installer().installs.length]).toEqual([0, 0, 0]);
  });

  it('shows the progress as the package comes, in order, and installs the whole package', async () => {
    await fixture.download({ size: 10000, stallAfter: 4000, stallMs: 300 });
    const { state } = dialog();
    const shown: number[] = [];
    state.subscribe(() => shown.push(state.state.progress));
    const press = state.StartUpdate();
    // The server stalls at 4000 of 10000 bytes, so 0.4 can be observed while the download is still
    // running.
    await vi.waitFor(() => expect(state.state.progress).toBe(0.4));
    expect(state.isDownloading).toBe(true);
    await press;
    expect(shown.at(-1)).toBe(1);
    // Sorts a copy, since sort changes the array in place; equality then means the progress never
    // went backwards.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(installer().installs).toEqual([{ path: PACKAGE, applicationId: INSTALL_APPLICATION_ID, size: 10000 }]);
    // The package went into its file by itself, not through the web view as one answer.
    expect(native?.calls ?? []).toEqual([]);
    // The transfer is given a ".part" name, and the final name appears only once the package is
    // complete. An interrupted transfer thus cannot be mistaken for a finished package, which is
    // recognised by its name alone.
    expect(transfer?.calls.map((c) => c.path) ?? []).toEqual(way === 'phone' ? [`${PACKAGE}.part`] : []);
  });

  it('installs a package already present under its name without downloading', async () => {
    // Seven bytes differ from anything the server would send, so the installed size proves the
    // existing file was used as it was.
    await files().write(PACKAGE, new Uint8Array(7));
    const { state } = dialog();
    await state.StartUpdate();
    expect(installer().installs).toEqual([{ path: PACKAGE, applicationId: INSTALL_APPLICATION_ID, size: 7 }]);
    expect(await fixture.downloadsServed()).toEqual([]);
    expect(transfer?.calls ?? []).toEqual([]);
    expect(state.state.progress).toBe(0);
  });

  it('in a release build refuses a plain http address: nothing is downloaded or installed', async () => {
    const settings = buildSettings as { isRelease: boolean };
    const release = settings.isRelease;
    settings.isRelease = true;
    try {
      const { state } = dialog();
      await state.StartUpdate();
    } finally {
      // Restored even if the press throws: the fixture address is plain http, so the tests that
      // follow could not download with the release setting left on.
      settings.isRelease = release;
    }
    expect(installer().installs).toEqual([]);
    expect(await fixture.downloadsServed()).toEqual([]);
    expect(transfer?.calls ?? []).toEqual([]);
    expect(files().files.size).toBe(0);
  });

  it('closing the dialog during a download: nothing is installed and no file is left', async () => {
    await fixture.download({ size: 10000, stallMs: 300 });
    const { state } = dialog();
    const press = state.StartUpdate();
    await vi.waitFor(() => expect(state.isDownloading).toBe(true));
    // Disposing aborts the running request. The error is caught as for any failed download, so the
    // press still resolves and can be awaited.
    state.dispose();
    await press;
    expect(installer().installs).toEqual([]);
    expect(files().files.size).toBe(0);
  });
});
