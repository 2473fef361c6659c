import { request as httpRequest } from 'node:http';
import type { FileTransfer, TransferProgress } from '../platform/file_transfer';
import type { FakeFileStorage } from './fake_file_storage';

/**
 * The phone's download into a file, over real HTTP (node:http, never fetch) to the fixture server: each
 * chunk is written to the file as it comes and reported, a redirect is not followed, and an answer other
 * than 2xx, a cut connection or a failed write rejects and leaves what was written, as the worst a plugin
 * may do. Once its file is removed or replaced under it, it writes on into nothing, as into a deleted
 * file. It records every download it was asked for.
 */
export class FakeFileTransfer implements FileTransfer {
  readonly calls: { url: string; path: string }[] = [];
  /** A plugin that takes a cut connection for the end of the answer, and says so in its last event. */
  cutCountsAsComplete = false;

  constructor(private readonly files: FakeFileStorage) {}

  download(url: string, path: string, onProgress: TransferProgress): Promise<void> {
    this.calls.push({ url, path });
    return new Promise((resolve, reject) => {
      const request = httpRequest(url, { method: 'GET' }, (response) => {
        const status = response.statusCode ?? 0;
        if (status < 200 || status >= 300) {
          response.resume();
          reject(Object.assign(new Error(`HTTP error ${status}`), { status }));
          return;
        }
        const length = Number(response.headers['content-length'] ?? '');
        const total = Number.isInteger(length) && length > 0 ? length : -1;
        let written = new Uint8Array(0);
        // Writes in order; a failed one is seen when the answer ends.
        let writing = this.files.write(path, written);
        writing.catch(() => {});
        const cut = (error: unknown) => {
          if (!this.cutCountsAsComplete) return void writing.then(() => reject(error), reject);
          void writing.then(() => {
            onProgress(written.length, written.length);
            resolve();
          }, reject);
        };
        response.on('data', (chunk: Buffer) => {
          const next = new Uint8Array(written.length + chunk.length);
          next.set(written);
          next.set(chunk, written.length);
          const previous = written;
          written = next;
          writing = writing.then(async () => {
            if (this.files.files.get(path) === previous) await this.files.write(path, next);
            onProgress(next.length, total);
          });
          writing.catch(() => {});
        });
        response.on('end', () => {
          if (!response.complete) return;
          void writing.then(() => {
            // The plugin's own last event, once the file is complete.
            onProgress(written.length, total);
            resolve();
          }, reject);
        });
        response.on('aborted', () => cut(new Error('connection lost')));
        response.on('error', cut);
      });
      request.on('error', reject);
      request.end();
    });
  }
}
