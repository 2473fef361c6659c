// Hands the converter its table, so every answer below is read by its class's mappers.
import '../../generated/json/base/json_convert_content';
import type { Endpoint } from './endpoint';
import { HttpUtil, type QueryValue, type RequestError } from './http_util';
import { asRequestError } from './request_failure';

/**
 * One request's result, already decoded. `ok` only when "flag" was true and the answer mapped onto its
 * entity. A refusal (flag false) keeps the mapped answer in `refused` where it mapped, since some refusals
 * carry data (a locked chapter's code 6); a failure before any envelope, or one that did not map, has null.
 * `byServer` tells a refusal (the server answered "flag" false, mapped or not) from a request or an answer
 * that failed.
 */
export type ApiOutcome<E> =
  { ok: true; entity: E } | { ok: false; error: RequestError; refused: E | null; byServer: boolean };

/**
 * Sends one request and decodes its answer. Never rejects: a mapping failure becomes the failure the
 * gateway reports for a bad answer (code 400, "数据请求错误：…").
 */
export async function requestApi<A, E>(ep: Endpoint<A, E>, ...args: A extends void ? [] : [A]): Promise<ApiOutcome<E>> {
  let query: Map<string, QueryValue>;
  try {
    query = new Map(ep.query(args[0] as A));
  } catch (error) {
    return { ok: false, error: asRequestError(error), refused: null, byServer: false };
  }
  const result = await HttpUtil.fetchEnvelope(ep.path, query);
  if (result.kind === 'failed') return { ok: false, error: result.error, refused: null, byServer: false };
  let entity: E;
  try {
    entity = ep.decode(result.envelope);
  } catch (error) {
    if (result.kind === 'refused') return { ok: false, error: result.error, refused: null, byServer: true };
    return { ok: false, error: asRequestError(error), refused: null, byServer: false };
  }
  if (result.kind === 'refused') return { ok: false, error: result.error, refused: entity, byServer: true };
  return { ok: true, entity };
}

// The typed request table is generated from scripts/endpoint_schema.ts with the path constants; the
// request layer is its one way in.
export { Api } from './api_table';
export type { ApiQuery, Endpoint } from './endpoint';
