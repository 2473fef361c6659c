/** A decoded JSON object: text keys to decoded values. */
export type JsonMap = Record<string, unknown>;

/** What every entity offers; nested records are read and written only through these two. */
export interface JsonEntity {
  fromJson(json: JsonMap): unknown;
  toJson(): JsonMap;
}

/**
 * A value of the wrong kind for its field. Thrown by `fromJson`; the gateway turns it into
 * a request failure, so it carries the key path of the offending value.
 */
export class JsonMappingError extends Error {
  override readonly name = 'JsonMappingError';

  constructor(
    /** Key path from the map handed to `fromJson`, e.g. `data.list[2].id`. */
    readonly path: string,
    /** The kind the field needs. */
    readonly expected: string,
    /** The kind that arrived. */
    readonly actual: string,
  ) {
    super(`${path}: expected ${expected}, got ${actual}`);
  }

  /** The same failure seen from the enclosing map, one step further out. */
  within(step: string): JsonMappingError {
    return new JsonMappingError(`${step}.${this.path}`, this.expected, this.actual);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The top-level argument of `fromJson` must itself be a map. */
export function requireMap(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new JsonMappingError('(root)', 'map', kindOf(json));
  return json;
}

// Only own keys count: a key such as "constructor" must not reach into the prototype.
function present(json: JsonMap, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

/** The text form of a decoded value; lists and maps become their JSON text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** An integer from a JSON number; a real is cut toward zero. */
function integerOf(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonMappingError(key, 'integer', kindOf(value));
  }
  const whole = Math.trunc(value);
  // Past 2^53 a number no longer holds every integer, so the value cannot be kept exactly.
  if (!Number.isSafeInteger(whole)) throw new JsonMappingError(key, 'integer', 'out-of-range number');
  return whole === 0 ? 0 : whole;
}

export function readText(json: JsonMap, key: string, set: (value: string) => void): void {
  const value = present(json, key);
  if (value !== undefined) set(textOf(value));
}

export function readInt(json: JsonMap, key: string, set: (value: number) => void): void {
  const value = present(json, key);
  if (value !== undefined) set(integerOf(value, key));
}

export function readBool(json: JsonMap, key: string, set: (value: boolean) => void): void {
  const value = present(json, key);
  if (value === undefined) return;
  if (typeof value !== 'boolean') throw new JsonMappingError(key, 'boolean', kindOf(value));
  set(value);
}

export function readRaw(json: JsonMap, key: string, set: (value: unknown) => void): void {
  const value = present(json, key);
  if (value !== undefined) set(value);
}

function fill<T extends JsonEntity>(type: new () => T, value: unknown, step: string): T {
  if (!isJsonMap(value)) throw new JsonMappingError(step, 'map', kindOf(value));
  const entity = new type();
  try {
    entity.fromJson(value);
  } catch (error) {
    throw error instanceof JsonMappingError ? error.within(step) : error;
  }
  return entity;
}

export function readObject<T extends JsonEntity>(
  json: JsonMap,
  key: string,
  type: new () => T,
  set: (value: T) => void,
): void {
  const value = present(json, key);
  if (value !== undefined) set(fill(type, value, key));
}

/**
 * The field gets its new list before the elements are read, so a failure leaves it
 * holding the elements read so far.
 */
function readList<T>(
  json: JsonMap,
  key: string,
  set: (value: T[]) => void,
  element: (value: unknown, index: number) => T,
): void {
  const value = present(json, key);
  if (value === undefined) return;
  const list: T[] = [];
  set(list);
  if (!Array.isArray(value)) throw new JsonMappingError(key, 'list', kindOf(value));
  value.forEach((item, index) => list.push(element(item, index)));
}

export function readObjectList<T extends JsonEntity>(
  json: JsonMap,
  key: string,
  type: new () => T,
  set: (value: T[]) => void,
): void {
  readList(json, key, set, (item, index) => fill(type, item, `${key}[${index}]`));
}

export function readRawList(json: JsonMap, key: string, set: (value: unknown[]) => void): void {
  readList(json, key, set, (item) => item);
}

/** Objects and lists are written only when set; scalars are written directly, null included. */
export function writeObject(json: JsonMap, key: string, value: JsonEntity | null): void {
  if (value !== null) json[key] = value.toJson();
}

export function writeObjectList(json: JsonMap, key: string, value: readonly JsonEntity[] | null): void {
  if (value !== null) json[key] = value.map((element) => element.toJson());
}

export function writeRawList(json: JsonMap, key: string, value: readonly unknown[] | null): void {
  if (value !== null) json[key] = [...value];
}
