/*
 * Drives PluginFileTransfer with a hand-made plugin, so the adapter's handling of events, errors
 * and clean-up is checked without a phone. `run` scripts that plugin with progress events and an
 * optional failure, starts one download and returns its promise together with the call log, the
 * live listener set and the collected reports. The download passes through several awaits, so a
 * test settles `result` first and reads the other fields afterwards.
 */
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { describe, expect, it } from 'vitest';
import { PluginFileTransfer, fileUrl, type TransferPlugin } from './file_transfer';

const ADDRESS = 'https://cdn.example.com/qinghe_v2.0.0.apk';
const PATH = '/storage/emulated/0/Android/data/com.qinghe.novel/files/qinghe_v2.0.0.apk.part';

/**
 * Type and url are optional, so a row names them only when the event belongs to some other
 * transfer.
 */
type Event = Omit<ProgressStatus, 'type' | 'url'> & Partial<Pick<ProgressStatus, 'type' | 'url'>>;

/** The plugin as its sources behave: events to every listener while a download runs, then its answer. */
function plugin(events: Event[], failure?: unknown) {
  const log: string[] = [];
  const listeners = new Set<(p: ProgressStatus) => void>();
  const fake: TransferPlugin & { options: DownloadFileOptions[] } = {
    options: [],
    async addListener(_name, listener) {
      log.push('listen');
      listeners.add(listener);
      return {
        remove: async () => {
          log.push('stop listening');
          listeners.delete(listener);
        },
      };
    },
    async downloadFile(options) {
      log.push('download');
      fake.options.push(options);
      // The row's event is spread last, so its own type or url replaces the matching defaults. All
      // events arrive before the answer.
      for (const e of events) for (const l of listeners) l({ type: 'download', url: options.url, ...e });
      // Thrown after the events, so a failing download has already reported progress and still
      // holds its listener.
      if (failure !== undefined) throw failure;
      return { path: options.path };
    },
  };
  return { fake, log, listeners };
}

function run(events: Event[], failure?: unknown) {
  const p = plugin(events, failure);
  const reports: [number, number][] = [];
  const result = new PluginFileTransfer(p.fake).download(ADDRESS, PATH, (received, total) =>
    reports.push([received, total]),
  );
  return { ...p, reports, result };
}

describe('the file transfer plugin adapter', () => {
  it('asks for a plain GET into the file, with progress, no headers and no redirect followed', async () => {
    const { fake, log, result } = run([]);
    await result;
    expect(fake.options).toEqual([
      {
        url: ADDRESS,
        path: `file://${PATH}`,
        method: 'GET',
        headers: {},
        progress: true,
        disableRedirects: true,
      },
    ]);
    // Listening comes first, as an event sent before it would be lost.
    expect(log).toEqual(['listen', 'download', 'stop listening']);
  });

  // In the second table row the first event has no computable size, which marks the size unknown
  // for good: the closing 5000 of 5000 is therefore reported as 5000 and -1. In the third row 3000
  // is dropped because 4000 was already reported. An equal count still passes, which is why the
  // first row reports 10000 twice.
  it.each<[string, Event[], [number, number][]]>([
    [
      'with a size: as they come, the last one from the plugin itself',
      [
        { bytes: 0, contentLength: 10000, lengthComputable: true },
        { bytes: 4000, contentLength: 10000, lengthComputable: true },
        { bytes: 10000, contentLength: 10000, lengthComputable: true },
        { bytes: 10000, contentLength: 10000, lengthComputable: true },
      ],
      [
        [0, 10000],
        [4000, 10000],
        [10000, 10000],
        [10000, 10000],
      ],
    ],
    [
      "without a size: -1, the plugin's last one too, which gives the bytes as the total",
      [
        { bytes: 3000, contentLength: -1, lengthComputable: false },
        { bytes: 5000, contentLength: 0, lengthComputable: false },
        { bytes: 5000, contentLength: 5000, lengthComputable: true },
      ],
      [
        [3000, -1],
        [5000, -1],
        [5000, -1],
      ],
    ],
    [
      "not another transfer's, and never one that goes back",
      [
        { bytes: 4000, contentLength: 10000, lengthComputable: true },
        { type: 'upload', bytes: 9000, contentLength: 10000, lengthComputable: true },
        { url: 'https://cdn.example.com/other.apk', bytes: 8000, contentLength: 9000, lengthComputable: true },
        { bytes: 3000, contentLength: 10000, lengthComputable: true },
        { bytes: 10000, contentLength: 10000, lengthComputable: true },
      ],
      [
        [4000, 10000],
        [10000, 10000],
      ],
    ],
  ])('passes on the progress %s', async (_name, events, reports) => {
    const download = run(events);
    await download.result;
    expect(download.reports).toEqual(reports);
  });

  // The failures are plain objects, not Errors, so the text has to be built from their fields.
  // Without `data` the brackets hold the code alone.
  it.each<[string, unknown, RegExp]>([
    [
      'a refused answer, a redirect too, with its status',
      { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: 302', data: { httpStatus: 302 } },
      /download failed \(OS-PLUG-FLTR-0010, status 302\): HTTP error: 302 https:/,
    ],
    [
      'a lost connection',
      { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' },
      /\(OS-PLUG-FLTR-0008\): Failed to connect/,
    ],
  ])('fails on %s and stops listening', async (_name, failure, message) => {
    const { result, log, listeners } = run([{ bytes: 10, contentLength: 100, lengthComputable: true }], failure);
    await expect(result).rejects.toThrow(message);
    // The adapter awaits the removal in its `finally`, so it is logged before the rejection gets
    // here.
    expect(log.at(-1)).toBe('stop listening');
    expect(listeners.size).toBe(0);
  });

  // Each name is escaped apart from the slashes: "#" becomes %23 and "?" becomes %3F, since
  // unescaped they would end the path and begin a fragment or a query.
  it.each([
    ['/storage/emulated/0/qinghe_v2.0.0.apk', 'file:///storage/emulated/0/qinghe_v2.0.0.apk'],
    ['/storage/emulated/0/qinghe_v2.0 beta#1?.apk', 'file:///storage/emulated/0/qinghe_v2.0%20beta%231%3F.apk'],
  ])('gives the plugin %s as the file URL %s', (path, url) => {
    expect(fileUrl(path)).toBe(url);
  });
});
