import { buildSettings } from '../../config/build_settings';
import { getPlatform } from '../../platform/registry';
import type { DownloadOptions } from './download_options';
import { nativeDownload } from './native_transport';

export type { DownloadOptions, DownloadProgress } from './download_options';

/**
 * A plain GET of a full address, outside the store's gateway: no session, no common headers, no
 * time limits, and a redirect is a failure rather than followed. Rejects on anything but a 2xx answer.
 */
export async function downloadBytes(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
  const httpsOnly = options.httpsOnly ?? buildSettings.isRelease;
  const address = new URL(url);
  if (httpsOnly && address.protocol !== 'https:')
    throw new Error(`refused to download over ${address.protocol} ${url}`);
  if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error(`not a web address: ${url}`);
  // On the phones through their own HTTP stack, as the gateway's requests.
  const native = getPlatform('nativeHttp');
  if (native !== null) return nativeDownload(native, address.href, options);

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
