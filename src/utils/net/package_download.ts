import { buildSettings } from '../../config/build_settings';
import type { FileStorage } from '../../platform/file_storage';
import type { FileTransfer, TransferProgress } from '../../platform/file_transfer';
import { getPlatform } from '../../platform/registry';

export interface DownloadOptions {
  onProgress?: TransferProgress;
  signal?: AbortSignal;
  /** Only https addresses are fetched; release builds always require it. */
  httpsOnly?: boolean;
}

/** A download is written here first and renamed when complete, so a partial file is never taken for a package. */
export const PARTIAL_SUFFIX = '.part';

/** The address to download, refused before any request: https only where required, a web address anyway. */
function packageAddress(url: string, options: DownloadOptions): URL {
  const httpsOnly = options.httpsOnly ?? buildSettings.isRelease;
  const address = new URL(url);
  if (httpsOnly && address.protocol !== 'https:')
    throw new Error(`refused to download over ${address.protocol} ${url}`);
  if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error(`not a web address: ${url}`);
  return address;
}

/**
 * A plain GET of a full address through fetch (the browser build), outside the store's gateway: no
 * session, no common headers, no time limits, and a redirect is a failure rather than followed. Rejects
 * on anything but a 2xx answer.
 */
export async function downloadBytes(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
  const address = packageAddress(url, options);
  const response = await fetch(address, {
    method: 'GET',
    redirect: 'manual',
    credentials: 'omit',
    cache: 'no-store',
    signal: options.signal,
  });
  // A browser hides a redirect it did not follow as an "opaqueredirect" answer with status 0.
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    throw new Error(`redirect not followed: ${url}`);
  }
  if (response.status < 200 || response.status >= 300) throw new Error(`status ${response.status}: ${url}`);

  const length = Number(response.headers.get('content-length') ?? '');
  const total = Number.isInteger(length) && length > 0 && !response.headers.get('content-encoding') ? length : -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      options.onProgress?.(received, total);
    }
  }
  if (total !== -1 && received !== total) throw new Error(`incomplete download: ${received} of ${total} bytes`);
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The phone's download straight into the file. It cannot be stopped from here: after an abort its
 * progress is no longer reported, and the abort takes effect once it has settled, so nothing it writes
 * is left behind.
 */
async function transferInto(
  transfer: FileTransfer,
  files: FileStorage,
  url: string,
  path: string,
  options: DownloadOptions,
): Promise<void> {
  let announced = -1;
  let reported = -1;
  const download = transfer.download(url, path, (received, total) => {
    if (options.signal?.aborted) return;
    if (announced === -1 && total > 0) announced = total;
    reported = received;
    options.onProgress?.(received, total);
  });
  try {
    await download;
  } finally {
    options.signal?.throwIfAborted();
  }
  // A phone that called a cut answer complete must not hand over a short package.
  const size = await files.size(path);
  if (announced !== -1 && size !== announced) throw new Error(`incomplete download: ${size} of ${announced} bytes`);
  // The plugin's last report may come after its answer.
  if (announced !== -1 && reported !== size) options.onProgress?.(size, announced);
}

/** Downloads into each file one at a time: a second download waits for one that is still writing there. */
const running = new Map<string, Promise<void>>();

/**
 * Downloads the package at `url` into the file at `path`, on a phone through its own HTTP stack straight
 * into the file, in a browser through fetch. The bytes go to a partial file beside it, renamed into place
 * when complete; on any failure (the address refused, a redirect, a refused status, a cut connection, a
 * write error, an abort) it rejects and leaves neither. A file already at `path` when its turn comes is
 * kept and nothing is downloaded.
 */
export function downloadPackage(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
  const before = running.get(path);
  const mine = (before ?? Promise.resolve()).catch(() => {}).then(() => downloadOnce(url, path, options));
  running.set(path, mine);
  const done = () => {
    if (running.get(path) === mine) running.delete(path);
  };
  mine.then(done, done);
  return mine;
}

async function downloadOnce(url: string, path: string, options: DownloadOptions): Promise<void> {
  const address = packageAddress(url, options);
  options.signal?.throwIfAborted();
  const files = getPlatform('fileStorage');
  if (await files.exists(path)) return;
  const partial = path + PARTIAL_SUFFIX;
  try {
    // Left over from a run that was ended half way.
    await files.remove(partial);
    const transfer = getPlatform('fileTransfer');
    if (transfer !== null) await transferInto(transfer, files, address.href, partial, options);
    else await files.write(partial, await downloadBytes(address.href, options));
    await files.rename(partial, path);
  } catch (error) {
    await files.remove(partial).catch((e: unknown) => console.log(e));
    throw error;
  }
}
