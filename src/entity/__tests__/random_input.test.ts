import { describe, expect, it } from 'vitest';
// Seeded, so a failure can be replayed.
import { type Random, createRandom } from '../../../fixture-server/prng.ts';
import { type JsonMap, JsonMappingError } from '../../generated/json/base/json_field_helper';
import { type Entity, allClasses, familyFixtures } from './fixtures';

/** Every key that some answer carries, so that random maps hit real fields. */
function keysOf(value: unknown, keys = new Set<string>()): Set<string> {
  if (Array.isArray(value)) value.forEach((element) => keysOf(element, keys));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      keys.add(key);
      keysOf(inner, keys);
    }
  }
  return keys;
}

const keyPool = [...keysOf(familyFixtures.map(([, , json]) => json)), 'constructor', 'toString', ''];

function makeValue(rng: Random, depth: number): unknown {
  const roll = rng.next();
  if (depth <= 0 || roll < 0.45) {
    return rng.pick<unknown>([
      null,
      true,
      false,
      0,
      -0.5,
      7,
      7.9,
      -13,
      2 ** 53 + 2,
      1e21,
      13800138000,
      '',
      '7',
      'true',
      '文本',
      '[1]',
    ]);
  }
  if (roll < 0.65) return Array.from({ length: rng.int(0, 3) }, () => makeValue(rng, depth - 1));
  const map: JsonMap = {};
  const size = rng.int(0, 5);
  for (let i = 0; i < size; i++) map[rng.pick(keyPool)] = makeValue(rng, depth - 1);
  return map;
}

/** A copy of a valid answer with one node, anywhere in it, replaced by a random value. */
function mutate(value: unknown, rng: Random, depth = 0): unknown {
  const stop = rng.chance(0.25) || typeof value !== 'object' || value === null;
  if (stop && depth > 0) return makeValue(rng, 3);
  if (Array.isArray(value)) {
    if (value.length === 0) return [makeValue(rng, 3)];
    const index = rng.int(0, value.length - 1);
    return value.map((element, i) => (i === index ? mutate(element, rng, depth + 1) : element));
  }
  if (typeof value !== 'object' || value === null) return value;
  const key = rng.pick(Object.keys(value));
  return { ...value, [key]: mutate((value as JsonMap)[key], rng, depth + 1) };
}

/** Fills a fresh entity; it either fills and writes a readable map or fails with the mapping error. */
function check(type: new () => Entity, input: unknown): 'filled' | 'failed' {
  const entity = new type();
  try {
    expect(entity.fromJson(input as JsonMap)).toBe(entity);
  } catch (error) {
    if (!(error instanceof JsonMappingError)) throw error;
    return 'failed';
  }
  const written = entity.toJson();
  expect(() => JSON.stringify(written)).not.toThrow();
  expect(new type().fromJson(written).toJson()).toEqual(written);
  return 'filled';
}

describe('random input', () => {
  it.each(allClasses)('%s fills or fails with the mapping error on random maps', (_, type) => {
    const rng = createRandom(0x5eed ^ type.name.length);
    const outcomes = new Set<string>();
    for (let i = 0; i < 300; i++) outcomes.add(check(type, makeValue(rng, 4)));
    expect([...outcomes].sort()).toEqual(['failed', 'filled']);
  });

  it.each(familyFixtures)(
    'answers of %s with one node replaced fill or fail with the mapping error',
    (_, type, json) => {
      const rng = createRandom(0xfeed);
      const outcomes = new Set<string>();
      for (let i = 0; i < 300; i++) outcomes.add(check(type, mutate(json, rng)));
      // Both outcomes occur: the mutations reach fields that fail and values that fit.
      expect([...outcomes].sort()).toEqual(['failed', 'filled']);
    },
  );
});
