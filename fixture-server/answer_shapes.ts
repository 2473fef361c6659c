// The "data" shapes the client's entities read, taken from the client's endpoint table and entity schema
// (not from the server), so the tests can hold every answer against them. Text keys must be strings here
// (the server's own convention), integer keys whole numbers.
import { type EndpointSchema, answerFamilies, endpoints } from '../scripts/endpoint_schema.ts';
import type { FieldType } from '../scripts/entity_schema.ts';
import type { Query } from './test_helpers.ts';

export type Shape = 'text' | 'int' | 'raw' | { [key: string]: Shape } | [Shape];

const classes = new Map(
  answerFamilies.flatMap((family) => family.classes.map((schema) => [schema.name, schema] as const)),
);

function shapeOf(type: FieldType): Shape {
  if (type === 'text') return 'text';
  if (type === 'integer') return 'int';
  if (type === 'raw' || type === 'boolean') return 'raw';
  if (type === 'rawList') return ['raw'];
  const nested = classes.get('object' in type ? type.object : type.list)!;
  const record: Record<string, Shape> = Object.fromEntries(nested.fields.map(([key, inner]) => [key, shapeOf(inner)]));
  return 'object' in type ? record : [record];
}

/** The shape of "data" in the answer that fills `answer`; any value for an answer no one reads. */
export function answerShape(answer: string | null): Shape {
  if (answer === null) return 'raw';
  const data = classes.get(answer)?.fields.find(([key]) => key === 'data');
  if (data === undefined) throw new Error(`${answer} is not an answer class of the entity schema`);
  return shapeOf(data[1]);
}

/** One typed request of the client's endpoint table, as the fixture tests send it. */
export interface TableRequest {
  /** Its name in the client's `Api`. */
  readonly name: string;
  /** Its `ApiConfig` member. */
  readonly member: string;
  readonly path: string;
  /** The answer class its answer fills, or null when no one reads it. */
  readonly answer: string | null;
  /** The query the client sends for these arguments, in the client's order; absent arguments are left out. */
  query(args: Query): Query;
}

function tableRequests(rows: readonly EndpointSchema[]): TableRequest[] {
  return rows.flatMap((row) =>
    Object.entries(row.requests).map(([name, request]) => ({
      name,
      member: row.member,
      path: row.path,
      answer: request.answer,
      query: (args: Query) =>
        Object.fromEntries(
          request.query.flatMap((part) =>
            'arg' in part
              ? args[part.arg] === undefined
                ? []
                : [[part.key, args[part.arg]]]
              : [[part.key, part.value]],
          ),
        ),
    })),
  );
}

/** Every typed request of the client, in the table's order. */
export const TABLE_REQUESTS: readonly TableRequest[] = tableRequests(endpoints);

/**
 * Every place where a value does not fit its shape. Keys are required; lists of
 * records must not be empty, so that their element shape is actually checked.
 */
export function shapeErrors(value: unknown, shape: Shape, at = 'data'): string[] {
  // Null, empty lists and empty strings all pass as "raw"; undefined is the one value refused.
  if (shape === 'raw') return value === undefined ? [`${at} is missing`] : [];
  // There is no conversion: a number 5 under book_id is reported as "data.book_id should be a
  // string, is 5".
  if (shape === 'text')
    return typeof value === 'string' ? [] : [`${at} should be a string, is ${JSON.stringify(value)}`];
  // Number.isInteger does not convert either, so "3" and 3.5 both fail while 3 passes.
  if (shape === 'int')
    return Number.isInteger(value) ? [] : [`${at} should be an integer, is ${JSON.stringify(value)}`];
  // List shapes must be handled before the object branch below, since an array is an object too
  // and its index "0" would be taken for a required key.
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at} should be a list`];
    // An empty list passes only for ['raw'], as in rawList and the "short" list of consrecord,
    // because there is no element shape left to prove.
    if (shape[0] !== 'raw' && value.length === 0) return [`${at} is an empty list`];
    // Each item is checked and the errors are flattened into one list, with the index in the path:
    // a bad id in the third item of "list" is reported at data.list[2].id.
    return value.flatMap((item, i) => shapeErrors(item, shape[0], `${at}[${i}]`));
  }
  // typeof null is also "object", and the "in" test below would throw on it. An array is refused
  // here so that it gives one clear error instead of one for each missing key.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${at} should be an object`];
  const record = value as Record<string, unknown>;
  // Walks the keys of the shape, not those of the value, so extra keys in an answer go unreported.
  // An absent key gives a single error and its inner shape is not descended into.
  return Object.entries(shape).flatMap(([key, inner]) =>
    key in record ? shapeErrors(record[key], inner, `${at}.${key}`) : [`${at}.${key} is missing`],
  );
}
