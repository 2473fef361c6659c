import type { JsonMap } from '../../generated/json/base/json_field_helper';
import { requireSessionValues } from '../../sp/session_value';
import type { QueryValue } from './http_util';

/** A request's query pairs, in the order the server is sent them. */
export type ApiQuery = ReadonlyArray<readonly [string, QueryValue]>;

/** One endpoint: its path, how its arguments become the query, and the entity its answer fills. */
export interface Endpoint<A, E> {
  readonly path: string;
  readonly query: (args: A) => ApiQuery;
  readonly decode: (envelope: JsonMap) => E;
}

type EntityClass<E> = new () => { fromJson(json: JsonMap): E };

/**
 * An entry of the typed request table; without an entity class the answer is not read (null). An entry
 * whose accepted answer hands over the session (`sessionKeys` of its "data") fails as a malformed answer
 * when one of them is missing or unusable, so nothing of it is stored and the caller reports a failure.
 */
export function endpoint<A = void, E = null>(
  path: string,
  entity: EntityClass<E> | null,
  query: (args: A) => ApiQuery = () => [],
  sessionKeys: readonly string[] = [],
): Endpoint<A, E> {
  const read = entity === null ? () => null as E : (envelope: JsonMap) => new entity().fromJson(envelope);
  const decode =
    sessionKeys.length === 0
      ? read
      : (envelope: JsonMap) => {
          const decoded = read(envelope);
          requireSessionValues(envelope, sessionKeys);
          return decoded;
        };
  return { path, query, decode };
}
