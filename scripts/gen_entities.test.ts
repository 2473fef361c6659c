// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type EndpointSchema } from './endpoint_schema';
import { type FamilySchema, families } from './entity_schema';
import { fieldName, renderAll, staleFiles } from './gen_entities';

// Tests the generator from both ends: the generated files on disk must match what the schema gives
// now, and a faulty schema must be refused, not rendered. The refusal tables pass small hand-made
// schemas or endpoint rows to renderAll, which rejects its promise with a message naming the
// fault.
describe('gen_entities', () => {
  it('has written every generated file as the schema gives it', async () => {
    expect(await staleFiles()).toEqual([]);
  }, 30_000);

  // An underscore goes and the letter after it becomes a capital, while capitals already in a key
  // stay, so isQQ comes through unchanged.
  it.each([
    ['last_update_chapter_name', 'lastUpdateChapterName'],
    ['f_category_id', 'fCategoryId'],
    ['status0', 'status0'],
    ['isQQ', 'isQQ'],
  ])('names the field of "%s" %s', (key, name) => {
    expect(fieldName(key)).toBe(name);
  });

  // Each schema breaks one rule, and the pattern ties the refusal to that rule. For example,
  // book_id and bookId both become bookId.
  it.each<[string, FamilySchema[], RegExp]>([
    [
      'a nested class outside the family',
      [{ stem: 'a', classes: [{ name: 'AEntity', fields: [['data', { object: 'BData' }]] }] }],
      /not in family a/,
    ],
    [
      'a class declared twice',
      [
        { stem: 'a', classes: [{ name: 'AEntity', fields: [] }] },
        { stem: 'b', classes: [{ name: 'AEntity', fields: [] }] },
      ],
      /declared twice/,
    ],
    [
      'two keys with one field name',
      [
        {
          stem: 'a',
          classes: [
            {
              name: 'AEntity',
              fields: [
                ['book_id', 'text'],
                ['bookId', 'text'],
              ],
            },
          ],
        },
      ],
      /stands twice/,
    ],
    [
      'a key that gives no name',
      [{ stem: 'a', classes: [{ name: 'AEntity', fields: [['a-b', 'text']] }] }],
      /no field name/,
    ],
  ])('refuses %s', async (_, schema, message) => {
    await expect(renderAll(schema)).rejects.toThrow(message);
  });

  // The member name doubles as the request name, and a null answer names no entity class.
  const row = (member: string, answer: string | null, path = 'A/b/'): EndpointSchema => ({
    member,
    path,
    requests: { [member]: { answer, query: [] } },
  });

  it.each<[string, EndpointSchema[], RegExp]>([
    ['an answer class the entity schema lacks', [row('a', 'NoSuchEntity')], /not in the entity schema/],
    ['one member twice', [row('a', null), row('a', null)], /endpoint a stands twice/],
    ['a path from the root', [row('a', null, '/A/b/')], /not relative/],
  ])('refuses an endpoint table with %s', async (_, rows, message) => {
    // The real families are passed so that only the endpoint rows can cause the refusal.
    await expect(renderAll(families, rows)).rejects.toThrow(message);
  });
});
