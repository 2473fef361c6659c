/*
 * Checks that the converter's table and the entity classes agree, and that reading and writing go
 * through the mappers of the exact class. The first suite uses the entities with the table in
 * place: it counts them, tries each one empty, fills them from the family answers and tries
 * classes without an entry. The second suite loads each entity module into an empty registry to
 * show that it can be evaluated before the table exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { BookinfoEntity } from '../bookinfo_entity';
import { type Entity, type EntityClass, allClasses, camel, converterTable, familyFixtures } from './fixtures';

/** Every class reached while an answer is read, by walking the filled tree. */
function classesIn(value: unknown, found = new Set<unknown>()): Set<unknown> {
  if (Array.isArray(value)) value.forEach((element) => classesIn(element, found));
  else if (typeof value === 'object' && value !== null && value.constructor !== Object) {
    // Only class instances are recorded and descended into; plain maps, scalars and null end the
    // walk, while lists are passed through to their elements.
    found.add(value.constructor);
    Object.values(value).forEach((field) => classesIn(field, found));
  }
  return found;
}

describe('the converter', () => {
  it('knows 87 classes in 34 entity files, each file exporting exactly its classes', () => {
    expect(converterTable).toHaveLength(34);
    expect(allClasses).toHaveLength(87);
    for (const [file, module, names] of converterTable) {
      expect(Object.keys(module).sort(), file).toEqual([...names].sort());
    }
  });

  it.each(allClasses)('selects the mappers of %s', (_, type) => {
    const entity = new type();
    expect(entity.fromJson({})).toBe(entity);
    const written = entity.toJson();
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    expect(written).not.toBe(entity);
    // An empty entity writes its own unset fields as null; another class's writer names other keys.
    const fields = Object.keys(entity);
    expect(Object.keys(written).filter((key) => !fields.includes(camel(key)))).toEqual([]);
    // Unset scalars are written as null, whereas unset objects and lists are left out of the map.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('fills every class of the table from the family answers', () => {
    const reached = new Set<unknown>();
    for (const [, type, json] of familyFixtures) classesIn(new type().fromJson(json), reached);
    const missing = allClasses.filter(([, type]) => !reached.has(type)).map(([name]) => name);
    expect(missing).toEqual([]);
  });

  // The mapper is looked up by exact class before any field is set, so `flag` is still null after
  // the failed read.
  it('fails loudly in both directions for a class without an entry, a subclass included', () => {
    class MoreBookinfo extends BookinfoEntity {}
    const sub = new MoreBookinfo();
    expect(() => sub.fromJson({ flag: true })).toThrow(/MoreBookinfo has no entry/);
    expect(() => sub.toJson()).toThrow(TypeError);
    expect(sub.flag).toBeNull();

    class Stranger {}
    expect(() => JsonConvert._getFromJson(Stranger, new Stranger(), {})).toThrow(TypeError);
    expect(() => JsonConvert._getToJson(Stranger, new Stranger())).toThrow(TypeError);
  });
});

describe('module evaluation', () => {
  const loaders = import.meta.glob<Record<string, unknown>>('../*_entity.ts');

  // The entities do not import the table (it imports them): an entity module may come first.
  it.each(familyFixtures)('works when %s is loaded before the converter', async (file, original, json) => {
    // The reset gives the entity module a new `json_convert` whose table is null, and a class
    // distinct from the one the fixtures hold.
    vi.resetModules();
    const module = await loaders[`../${file}.ts`]();
    const type = module[original.name] as EntityClass;
    expect(type).not.toBe(original);
    const entity: Entity = new type();
    expect(() => entity.fromJson(json)).toThrow(/no table/);
    // Evaluating this module hands in the table. The entity created earlier then works as it is,
    // because the table is looked up at every call and not when an entity is built.
    await import('../../generated/json/base/json_convert_content');
    expect(entity.fromJson(json).constructor).toBe(type);
    expect(entity.toJson()).toEqual(json);
  });
});
