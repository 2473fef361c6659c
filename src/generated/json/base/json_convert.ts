import { type JsonMap, requireMap } from './json_field_helper';

/** A family's reading mapper, as the converter's table hands it out. */
export type Reader = (entity: never, json: JsonMap) => unknown;
/** A family's writing mapper, as the converter's table hands it out. */
export type Writer = (entity: never) => JsonMap;

/** The converter's table: the mappers of a class, found by exact comparison in the table's order. */
export interface ConverterTable {
  readerOf(type: unknown): Reader | undefined;
  writerOf(type: unknown): Writer | undefined;
}

// The entities take this module on and so cannot be imported by it: the table, which knows every entity,
// is handed in by json_convert_content when that module is evaluated. The request layer imports it, so
// every answer is read with the table in place.
let table: ConverterTable | null = null;

function tableInUse(): ConverterTable {
  if (table === null) {
    throw new TypeError('the JSON converter has no table: import generated/json/base/json_convert_content first');
  }
  return table;
}

// A class without an entry must not pass for a filled entity.
function unknownClass(type: unknown): TypeError {
  const name = typeof type === 'function' && type.name !== '' ? type.name : String(type);
  return new TypeError(`${name} has no entry in the JSON converter`);
}

/** What every entity class takes on, parameterised by itself. */
export abstract class JsonConvert<T> {
  abstract fromJson(json: JsonMap): T;
  abstract toJson(): JsonMap;

  /** Fills `entity` by the reading mapper of its exact class `type` and returns it. */
  static _getFromJson<E>(type: unknown, entity: E, json: JsonMap): E {
    const reader = tableInUse().readerOf(type);
    if (reader === undefined) throw unknownClass(type);
    reader(entity as never, requireMap(json));
    return entity;
  }

  /** A new map of `entity` by the writing mapper of its exact class `type`. */
  static _getToJson(type: unknown, entity: unknown): JsonMap {
    const writer = tableInUse().writerOf(type);
    if (writer === undefined) throw unknownClass(type);
    return writer(entity as never);
  }

  /** Set once, by json_convert_content. */
  static _useTable(converterTable: ConverterTable): void {
    table = converterTable;
  }
}
