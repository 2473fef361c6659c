// What a download is asked with, apart from both of its transports so neither imports the other.
/** Bytes received so far and the total, -1 while the server gave no size. */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadOptions {
  onProgress?: DownloadProgress;
  signal?: AbortSignal;
  /** Only https addresses are fetched; release builds always require it. */
  httpsOnly?: boolean;
}
