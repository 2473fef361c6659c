/*
 * Pins down how the field readers and writers treat each kind of decoded value: what is converted,
 * what is refused with JsonMappingError, and what leaves the field untouched. Scalar cases go
 * through `read`, which folds the possible outcomes of a reader into one comparable value. Cases
 * that need an entity type, or that look at what a setter received before a throw, call the
 * readers directly. BookinfoDataLike stands in as the nested entity, so expectations on its `id`
 * also run through its own `fromJson` and `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { BookinfoDataLike } from '../../../entity/bookinfo_entity';
import {
  type JsonMap,
  JsonMappingError,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readRaw,
  readRawList,
  readText,
  requireMap,
  writeObject,
  writeObjectList,
  writeRawList,
} from './json_field_helper';

/**
 * A unique symbol cannot equal anything a reader assigns, and `undefined` stays free to mean that
 * the setter never ran.
 */
const FAILS = Symbol('fails');

/** Runs one reader on {k: value}; what it assigned, `undefined` when it left the field alone, or FAILS. */
function read<T>(reader: (json: JsonMap, key: string, set: (value: T) => void) => void, value: unknown) {
  let got: T | undefined;
  try {
    reader({ k: value }, 'k', (v) => (got = v));
  } catch (error) {
    // A different error, such as a TypeError, makes this expectation throw out of the helper, so a
    // crash is not counted as a refusal.
    expect(error).toBeInstanceOf(JsonMappingError);
    // Whatever was assigned before the throw is dropped here; the tests on partly filled lists
    // therefore keep their own variable.
    return FAILS;
  }
  return got;
}

describe('scalar fields', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['a whole number', 12, '12'],
    ['a negative number', -3, '-3'],
    ['a real number', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an empty text', '', ''],
    ['a list', [1, 'a', null], '[1,"a",null]'],
    ['a map', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
  ])('text from %s', (_, value, expected) => {
    expect(read(readText, value)).toBe(expected);
  });

  // The -0.5 row matters because `Math.trunc` yields -0, which the reader must turn into 0. 2 **
  // 60 is a whole number but no safe integer, so it is refused rather than kept inexactly.
  it.each([
    ['an integer', 7, 7],
    ['a real, cut toward zero', 7.9, 7],
    ['a negative real, cut toward zero', -7.9, -7],
    ['a small negative real, as zero', -0.5, 0],
    ['an eleven-digit number', 13800138000, 13800138000],
    ['a numeric text', '7', FAILS],
    ['a boolean', true, FAILS],
    ['a list', [7], FAILS],
    ['a map', { v: 7 }, FAILS],
    ['a number past 2^53', 2 ** 60, FAILS],
  ])('integer from %s', (_, value, expected) => {
    const got = read(readInt, value);
    expect(got).toBe(expected);
    if (typeof got === 'number') expect(Object.is(got, -0)).toBe(false);
  });

  // There is no truthiness: 1 and 0 are refused just like the text 'true'.
  it.each([
    [true, true],
    [false, false],
    [1, FAILS],
    [0, FAILS],
    ['true', FAILS],
    [[true], FAILS],
  ])('boolean from %j', (value, expected) => {
    expect(read(readBool, value)).toBe(expected);
  });

  it('keeps a raw value as the same decoded value', () => {
    const list = [1, { a: 2 }];
    // The entity shares this list with the source map, unlike `readRawList`, which copies. The 0
    // and false below show that falsy values still count as present.
    expect(read(readRaw, list)).toBe(list);
    expect(read(readRaw, 0)).toBe(0);
    expect(read(readRaw, false)).toBe(false);
  });
});

describe('unset versus present', () => {
  const readers = [readText, readInt, readBool, readRaw, readRawList] as const;

  it.each(readers.map((reader) => [reader.name, reader] as const))('%s leaves the field alone on null', (_, reader) => {
    // The cast gives the mixed readers one setter type; on null the setter is not called, so that
    // type does not matter.
    expect(read(reader as typeof readRaw, null)).toBeUndefined();
  });

  it('leaves the field alone when the key is missing, or only inherited', () => {
    let calls = 0;
    readText({}, 'k', () => calls++);
    // `k` sits on the prototype here, so a plain `json[key]` would find it while the own-key check
    // does not.
    readText(Object.create({ k: 'inherited' }) as JsonMap, 'k', () => calls++);
    // A plain lookup of `toString` would return the inherited function, and `readInt` would throw
    // instead of skipping the field.
    readInt({ constructor: 1 }, 'toString', () => calls++);
    readObject({}, 'k', BookinfoDataLike, () => calls++);
    readObjectList({ k: null }, 'k', BookinfoDataLike, () => calls++);
    expect(calls).toBe(0);
  });

  it('writes unset objects and lists not at all, set ones as new maps and lists', () => {
    const json: JsonMap = {};
    writeObject(json, 'o', null);
    writeObjectList(json, 'l', null);
    writeRawList(json, 'r', null);
    expect(json).toEqual({});

    const like = new BookinfoDataLike().fromJson({ id: 1 });
    const raw = [1, 'a'];
    writeObject(json, 'o', like);
    writeObjectList(json, 'l', [like, like]);
    writeObjectList(json, 'e', []);
    writeRawList(json, 'r', raw);
    const written = { id: '1', name: null, cover: null };
    expect(json).toEqual({ o: written, l: [written, written], e: [], r: [1, 'a'] });
    // The written list is a copy, so adding to it later does not change the entity's own list.
    expect(json['r']).not.toBe(raw);
  });
});

describe('objects and lists', () => {
  it('reads a map into a new entity and a list of maps into new entities in order', () => {
    let one: BookinfoDataLike | undefined;
    let many: BookinfoDataLike[] = [];
    const json = { o: { id: 1 }, l: [{ id: 'a' }, { id: 'b' }] };
    readObject(json, 'o', BookinfoDataLike, (v) => (one = v));
    readObjectList(json, 'l', BookinfoDataLike, (v) => (many = v));
    expect(one).toBeInstanceOf(BookinfoDataLike);
    expect(one?.id).toBe('1');
    expect(many.map((like) => like.id)).toEqual(['a', 'b']);
  });

  it('copies a list of raw values into a new list with the same elements', () => {
    const inner = { a: 1 };
    const value = [3, 'x', inner, [1]];
    let got: unknown[] = [];
    readRawList({ k: value }, 'k', (v) => (got = v));
    expect(got).toEqual(value);
    expect(got).not.toBe(value);
    // Only the outer list is new; the elements are still shared with the input.
    expect(got[2]).toBe(inner);
  });

  const none = () => undefined;
  it.each([
    ['an object from a list', () => readObject({ k: [{}] }, 'k', BookinfoDataLike, none)],
    ['an object from a text', () => readObject({ k: 'x' }, 'k', BookinfoDataLike, none)],
    ['a list of objects from a map', () => readObjectList({ k: { id: 1 } }, 'k', BookinfoDataLike, none)],
    ['a list of raw values from a text', () => readRawList({ k: '[1]' }, 'k', none)],
  ])('fails reading %s', (_, run) => {
    expect(run).toThrow(JsonMappingError);
  });

  // `readList` hands over the empty list before it checks the kind of the value, so the setter has
  // run by the time the error is thrown.
  it('leaves a list field holding a new empty list when the value is not a list', () => {
    let got: unknown[] | undefined;
    expect(() => readObjectList({ k: 'x' }, 'k', BookinfoDataLike, (v) => (got = v))).toThrow(JsonMappingError);
    expect(got).toEqual([]);
    // Cleared so that the second check cannot pass on the list left by the first.
    got = undefined;
    expect(() => readRawList({ k: 5 }, 'k', (v) => (got = v))).toThrow(JsonMappingError);
    expect(got).toEqual([]);
  });

  // The setter gets the same list that is later pushed to. Element 3 fails before its push, so
  // `got` holds ids 1 and 2, and the map with id 4 is not reached.
  it('keeps the elements read before a failing element', () => {
    let got: BookinfoDataLike[] = [];
    const run = () =>
      readObjectList({ k: [{ id: 1 }, { id: 2 }, 3, { id: 4 }] }, 'k', BookinfoDataLike, (v) => (got = v));
    expect(run).toThrow(JsonMappingError);
    expect(got.map((like) => like.id)).toEqual(['1', '2']);
  });

  // The empty map at index 0 fills without error; 'x' at index 1 is refused under the step
  // `list[1]`. `requireMap` has no key to name, hence `(root)`.
  it('names the path of the failing value', () => {
    const run = () => readObjectList({ list: [{}, 'x'] }, 'list', BookinfoDataLike, () => undefined);
    expect(run).toThrow(expect.objectContaining({ path: 'list[1]', expected: 'map', actual: 'string' }));
    expect(() => requireMap([])).toThrow(expect.objectContaining({ path: '(root)', actual: 'list' }));
  });
});
