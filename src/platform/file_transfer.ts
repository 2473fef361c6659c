import { FileTransfer as FileTransferPlugin } from '@capacitor/file-transfer';
import type { DownloadFileOptions, DownloadFileResult, ProgressStatus } from '@capacitor/file-transfer';

/** Bytes written so far and the total, -1 while the server gave no size. */
export type TransferProgress = (received: number, total: number) => void;

/** A download by the phone's own HTTP stack straight into a file, so the body never enters the web view. */
export interface FileTransfer {
  /**
   * A GET of `url` as it is, with no headers of ours and no redirect followed, into the file at `path`
   * (a plain path, as FileStorage takes it). Resolves when the phone reports the file complete; rejects
   * on anything else, leaving whatever was written.
   */
  download(url: string, path: string, onProgress: TransferProgress): Promise<void>;
}

/** What the adapter uses of `@capacitor/file-transfer`. */
export interface TransferPlugin {
  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult>;
  addListener(
    eventName: 'progress',
    listener: (progress: ProgressStatus) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The file URL the plugin takes (iOS reads nothing else), each name escaped as Android's `Uri.fromFile` does. */
export function fileUrl(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** A rejection with the plugin's code and, for an answer it refused (a redirect too), the status. */
function failureOf(error: unknown, url: string): Error {
  const fields = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
    data?: { httpStatus?: unknown };
  };
  const status = fields.data?.httpStatus;
  const code = [fields.code, typeof status === 'number' ? `status ${status}` : null].filter(Boolean).join(', ');
  const message = typeof fields.message === 'string' ? fields.message : String(error);
  return new Error(`download failed${code === '' ? '' : ` (${code})`}: ${message} ${url}`, { cause: error });
}

/**
 * `@capacitor/file-transfer`. Its progress events are the plugin's for every transfer, so only this
 * download's are taken, and never one that goes back. On success it sends one event of its own with the
 * bytes written as the total; after a download whose server gave no size that total is not the server's,
 * so it is passed on as -1.
 */
export class PluginFileTransfer implements FileTransfer {
  constructor(private readonly plugin: TransferPlugin = FileTransferPlugin) {}

  async download(url: string, path: string, onProgress: TransferProgress): Promise<void> {
    let received = 0;
    let sizeUnknown = false;
    const listening = await this.plugin.addListener('progress', (status) => {
      if (status.type !== 'download' || status.url !== url || status.bytes < received) return;
      received = status.bytes;
      const known = status.lengthComputable && status.contentLength > 0 && !sizeUnknown;
      if (!known) sizeUnknown = true;
      onProgress(status.bytes, known ? status.contentLength : -1);
    });
    try {
      await this.plugin.downloadFile({
        url,
        path: fileUrl(path),
        method: 'GET',
        headers: {},
        progress: true,
        disableRedirects: true,
      });
    } catch (error) {
      throw failureOf(error, url);
    } finally {
      await listening.remove();
    }
  }
}
