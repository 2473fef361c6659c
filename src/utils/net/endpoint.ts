import type { JsonMap } from '../../generated/json/base/json_field_helper';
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

/** An entry of the typed request table; without an entity class the answer is not read (null). */
export function endpoint<A = void, E = null>(
  path: string,
  entity: EntityClass<E> | null,
  query: (args: A) => ApiQuery = () => [],
): Endpoint<A, E> {
  const decode = entity === null ? () => null as E : (envelope: JsonMap) => new entity().fromJson(envelope);
  return { path, query, decode };
}
