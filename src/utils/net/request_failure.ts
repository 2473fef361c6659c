import { FAILURE_MESSAGE, RequestError } from './http_util';

/**
 * A failure as the gateway reports it: a `RequestError` as it is; anything thrown while reading an
 * answer (a field of the wrong shape, a record that must be there and is not) as code 400.
 */
export function asRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  const text = error instanceof Error ? error.toString() : String(error);
  return new RequestError(400, `${FAILURE_MESSAGE}${text}`);
}
