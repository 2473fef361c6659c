import { HttpFailure } from './http_client';

/**
 * What a reader is told, after "数据请求错误：", about a request that failed before its answer could be
 * used: a few words by what went wrong. The technical text stays in the logs.
 */
export function readerFailureText(error: unknown, otherwise: string): string {
  if (!(error instanceof HttpFailure)) return otherwise;
  switch (error.kind) {
    case 'badResponse':
      return error.answer ? `服务器错误(${error.answer.status})` : '服务器错误';
    case 'connectTimeout':
    case 'receiveTimeout':
      return '请求超时';
    case 'connection':
      return '网络连接失败';
    case 'redirect':
      return '服务器重定向错误';
    case 'decode':
      return DATA_FORMAT_TEXT;
  }
}

/** An answer that is not what the app reads: not JSON, the wrong shape, a record missing. */
export const DATA_FORMAT_TEXT = '数据格式错误';
/** A failure on this side (the preference store, the platform) rather than the network's or the server's. */
export const UNKNOWN_FAILURE_TEXT = '未知错误';

/** The technical text of a failure, for the debug log. */
export function technicalText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
