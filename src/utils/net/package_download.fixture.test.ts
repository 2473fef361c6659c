// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { fixture, fixtureUrl } from '../../test/fixture_client';
import { downloadBytes } from './package_download';

/**
 * Built on each call, so fixtureUrl() is read while a test runs and not when the module loads.
 */
const url = () => `${fixtureUrl()}download/qinghe_v2.0.0.apk`;

/**
 * Both results share one array: the callback appends to it during the download, and the test reads
 * it afterwards.
 */
function collect() {
  const reports: [number, number][] = [];
  return { reports, onProgress: (received: number, total: number) => reports.push([received, total]) };
}

// The tests compare the full list of served downloads, which holds only if nothing remains from
// the test before.
beforeEach(async () => {
  await fixture.reset();
});

describe('downloadBytes', () => {
  it('gets the whole body and reports progress against the announced length', async () => {
    await fixture.download({ size: 10000 });
    const { reports, onProgress } = collect();
    const bytes = await downloadBytes(url(), { onProgress });
    expect(bytes.length).toBe(10000);
    // Only the last report is compared exactly, because how the body is split into chunks is not
    // fixed.
    expect(reports.at(-1)).toEqual([10000, 10000]);
    expect(reports.every(([, total]) => total === 10000)).toBe(true);
    expect(await fixture.downloadsServed()).toEqual(['qinghe_v2.0.0.apk']);
  });

  it('reports a total of -1 when the server sends no length', async () => {
    // Without a content-length the length reads as 0, which downloadBytes turns into -1; it then
    // also skips its check for a complete body.
    await fixture.download({ size: 5000, chunked: true });
    const { reports, onProgress } = collect();
    expect((await downloadBytes(url(), { onProgress })).length).toBe(5000);
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
  });

  // The cut connection may surface as a rejected read or as a body that ends short of 10000 bytes,
  // so either message is accepted.
  it.each([
    ['a redirect, which is not followed', { redirect: true }, /redirect/],
    ['a refused status', { status: 404 }, /status 404/],
    ['a connection cut half way', { size: 10000, failAfter: 6000 }, /terminated|incomplete/],
  ])('fails on %s', async (_name, settings, message) => {
    await fixture.download(settings);
    await expect(downloadBytes(url())).rejects.toThrow(message);
    // One request: the redirect's target was not fetched.
    expect((await fixture.downloadsServed()).length).toBe(1);
  });

  it('refuses a plain http address when https is required, before any request', async () => {
    // The protocol check runs before fetch, which is why the list of served downloads stays empty.
    await expect(downloadBytes(url(), { httpsOnly: true })).rejects.toThrow(/http:/);
    expect(await fixture.downloadsServed()).toEqual([]);
  });
});
