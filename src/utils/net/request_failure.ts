import { DATA_FORMAT_TEXT } from './failure_text';
import { RequestError, wordedFailure } from './http_util';

/**
 * A failure as the gateway reports it: a `RequestError` as it is; anything thrown while reading an
 * answer (a field of the wrong shape, a record that must be there and is not) as code 400 and
 * "数据格式错误", its technical text in the debug log.
 */
export function asRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  return wordedFailure(error, DATA_FORMAT_TEXT);
}
