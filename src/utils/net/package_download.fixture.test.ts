// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlatform, setPlatform } from '../../platform/registry';
import { FakeFileStorage } from '../../test/fake_file_storage';
import { FakeFileTransfer } from '../../test/fake_file_transfer';
import { fixture, fixtureUrl } from '../../test/fixture_client';
import { PARTIAL_SUFFIX, downloadBytes, downloadPackage } from './package_download';

/**
 * A function, so `fixtureUrl()` is asked while a test runs and not when the module loads.
 */
const url = () => `${fixtureUrl()}download/qinghe_v2.0.0.apk`;

/**
 * Keeps the reports in the order they arrive, so tests can check the last one, the order and the
 * total of each.
 */
function collect() {
  const reports: [number, number][] = [];
  return { reports, onProgress: (received: number, total: number) => reports.push([received, total]) };
}

// The tests compare `downloadsServed` with exact lists and counts, so requests from an earlier
// test must not be among them.
beforeEach(async () => {
  await fixture.reset();
});

describe('downloadBytes', () => {
  it('gets the whole body and reports progress against the announced length', async () => {
    await fixture.download({ size: 10000 });
    const { reports, onProgress } = collect();
    const bytes = await downloadBytes(url(), { onProgress });
    expect(bytes.length).toBe(10000);
    expect(reports.at(-1)).toEqual([10000, 10000]);
    // The total has to be right from the first report on, not just in the last one.
    expect(reports.every(([, total]) => total === 10000)).toBe(true);
    expect(await fixture.downloadsServed()).toEqual(['qinghe_v2.0.0.apk']);
  });

  it('reports a total of -1 when the server sends no length', async () => {
    await fixture.download({ size: 5000, chunked: true });
    const { reports, onProgress } = collect();
    expect((await downloadBytes(url(), { onProgress })).length).toBe(5000);
    // `every` is true for an empty list, so without this line the check below would pass when
    // nothing was reported.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
  });

  // The last row accepts two wordings, because a cut connection can show up as a broken stream or
  // as a body shorter than announced.
  it.each([
    ['a redirect, which is not followed', { redirect: true }, /redirect/],
    ['a refused status', { status: 404 }, /status 404/],
    ['a connection cut half way', { size: 10000, failAfter: 6000 }, /terminated|incomplete/],
  ])('fails on %s', async (_name, settings, message) => {
    await fixture.download(settings);
    // Waits for the failure before counting, so the count covers the whole download; it would also
    // show a second attempt.
    await expect(downloadBytes(url())).rejects.toThrow(message);
    // One request: the redirect's target was not fetched.
    expect((await fixture.downloadsServed()).length).toBe(1);
  });

  it('refuses a plain http address when https is required, before any request', async () => {
    await expect(downloadBytes(url(), { httpsOnly: true })).rejects.toThrow(/http:/);
    // The empty list proves that the address was checked before anything was sent.
    expect(await fixture.downloadsServed()).toEqual([]);
  });
});

// Runs the same expectations twice, with and without a native file transfer, so both ways must
// agree on progress, errors and the files they leave behind.
describe.each(['fetch', 'phone'] as const)('downloadPackage through %s', (way) => {
  const PACKAGE = `${FakeFileStorage.DIRECTORY}/qinghe_v2.0.0.apk`;
  const files = () => getPlatform('fileStorage') as FakeFileStorage;
  let transfer: FakeFileTransfer | null;

  beforeEach(() => {
    // The fake writes into the storage that the tests inspect, so `files()` shows what the phone's
    // way has left there. Null stands for a platform without a native transfer.
    transfer = way === 'phone' ? new FakeFileTransfer(files()) : null;
    setPlatform({ fileTransfer: transfer });
  });

  it('reports the progress in order as the bytes come, and puts the whole package under its name', async () => {
    // The server pauses for 300 ms after 4000 bytes. The pause gives the test time to see the
    // download half done.
    await fixture.download({ size: 10000, stallAfter: 4000, stallMs: 300 });
    const { reports, onProgress } = collect();
    let settled = false;
    const download = downloadPackage(url(), PACKAGE, { onProgress }).finally(() => (settled = true));
    // Seeing 4000 as the latest report while `settled` is still false shows that progress comes
    // with the bytes and not in one batch at the end.
    await vi.waitFor(() => expect(reports.at(-1)).toEqual([4000, 10000]));
    expect(settled).toBe(false);
    await download;
    expect(reports.at(-1)).toEqual([10000, 10000]);
    // Compares the received counts with a sorted copy: they may repeat but never go down. `sort`
    // works in place, hence the copy.
    expect(reports.map(([received]) => received)).toEqual([...reports.map(([r]) => r)].sort((a, b) => a - b));
    expect(reports.every(([, total]) => total === 10000)).toBe(true);
    // Lists all the stored names, so a leftover partial file would fail this as well as a missing
    // package.
    expect([...files().files.keys()]).toEqual([PACKAGE]);
    expect(files().files.get(PACKAGE)?.length).toBe(10000);
    expect(await fixture.downloadsServed()).toEqual(['qinghe_v2.0.0.apk']);
  });

  it('reports a total of -1 throughout when the server sends no length', async () => {
    await fixture.download({ size: 5000, chunked: true });
    const { reports, onProgress } = collect();
    await downloadPackage(url(), PACKAGE, { onProgress });
    expect(files().files.get(PACKAGE)?.length).toBe(5000);
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
  });

  // The patterns are wider than for `downloadBytes`, since the phone's way words the same failures
  // differently.
  it.each([
    ['a redirect, which is not followed', { redirect: true }, /redirect|302/],
    ['a refused status', { status: 404 }, /404/],
    ['a connection cut half way', { size: 10000, failAfter: 6000 }, /terminated|incomplete|connection lost/],
  ])('fails on %s and leaves no file, neither the package nor a partial one', async (_name, settings, message) => {
    await fixture.download(settings);
    await expect(downloadPackage(url(), PACKAGE)).rejects.toThrow(message);
    // Checked right after the rejection, so the clean-up has to be finished before the promise
    // rejects.
    expect([...files().files.keys()]).toEqual([]);
    // One request: the redirect's target was not fetched.
    expect((await fixture.downloadsServed()).length).toBe(1);
  });

  it('fails on a write error and leaves no file', async () => {
    // The server answers normally here; the failure comes from the storage, and its own message
    // must reach the caller.
    files().failWrites = true;
    await expect(downloadPackage(url(), PACKAGE)).rejects.toThrow(/disk full/);
    expect([...files().files.keys()]).toEqual([]);
  });

  it('refuses a plain http address when https is required, before any request or file', async () => {
    await expect(downloadPackage(url(), PACKAGE, { httpsOnly: true })).rejects.toThrow(/http:/);
    expect(await fixture.downloadsServed()).toEqual([]);
    // Says something just for the phone's way; with fetch there is no transfer, and the fallback
    // makes the two sides equal.
    expect(transfer?.calls ?? []).toEqual([]);
    expect([...files().files.keys()]).toEqual([]);
  });

  it('replaces a partial file left by an earlier run', async () => {
    await fixture.download({ size: 10000 });
    // Three stale bytes under the partial name. Appending to them would give 10003 bytes, so the
    // length of 10000 below shows that the file was started afresh.
    await files().write(PACKAGE + PARTIAL_SUFFIX, new Uint8Array(3));
    await downloadPackage(url(), PACKAGE);
    expect([...files().files.keys()]).toEqual([PACKAGE]);
    expect(files().files.get(PACKAGE)?.length).toBe(10000);
  });

  it('after an abort reports nothing more and, once the download has stopped, leaves no file', async () => {
    await fixture.download({ size: 10000, stallAfter: 4000, stallMs: 300 });
    const { reports, onProgress } = collect();
    const abort = new AbortController();
    const download = downloadPackage(url(), PACKAGE, { onProgress, signal: abort.signal });
    // Waits until bytes have arrived, so the abort hits a running download and not one that has
    // yet to start.
    await vi.waitFor(() => expect(reports.length).toBeGreaterThan(0));
    const seen = reports.length;
    abort.abort(new Error('closed'));
    await expect(download).rejects.toThrow(/closed|abort/);
    // The count was taken just before the abort, so a report that comes between the abort and the
    // rejection is caught here.
    expect(reports.length).toBe(seen);
    expect([...files().files.keys()]).toEqual([]);
  });

  it('starts a second download of the same file only once the first has stopped writing there', async () => {
    await fixture.download({ size: 10000, stallAfter: 4000, stallMs: 300 });
    const abort = new AbortController();
    const { reports, onProgress } = collect();
    const first = downloadPackage(url(), PACKAGE, { onProgress, signal: abort.signal });
    await vi.waitFor(() => expect(reports.length).toBeGreaterThan(0));
    abort.abort(new Error('closed'));
    // Started while the first may still be winding down, with the same target and so the same
    // partial name. If it didn't wait, the first one's clean-up could remove the file the second
    // is writing.
    await downloadPackage(url(), PACKAGE);
    await expect(first).rejects.toThrow(/closed/);
    // The aborted download must not have taken the finished package with it, nor left a partial
    // file beside it.
    expect([...files().files.keys()]).toEqual([PACKAGE]);
    expect(files().files.get(PACKAGE)?.length).toBe(10000);
  });
});

describe('downloadPackage on a phone whose download calls a cut answer complete', () => {
  it('refuses the short file', async () => {
    const transfer = new FakeFileTransfer(getPlatform('fileStorage') as FakeFileStorage);
    // The transfer now reports success for the cut answer, so no error arrives from below and the
    // shortfall has to be found by comparing sizes.
    transfer.cutCountsAsComplete = true;
    setPlatform({ fileTransfer: transfer });
    await fixture.download({ size: 10000, failAfter: 6000 });
    const path = `${FakeFileStorage.DIRECTORY}/qinghe_v2.0.0.apk`;
    // The server announces 10000 bytes and stops after 6000; both numbers must appear in the
    // message.
    await expect(downloadPackage(url(), path)).rejects.toThrow('incomplete download: 6000 of 10000 bytes');
    // The short file must be gone too, or it could later pass for a whole package.
    expect((getPlatform('fileStorage') as FakeFileStorage).files.size).toBe(0);
  });
});
