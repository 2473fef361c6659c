/*
 * Checks how loosely typed route arguments are read as texts and as whole numbers, using one table
 * of sample values for both readers.
 */
import { describe, expect, it } from 'vitest';
import { argInt, argText, routeArguments } from './route_args';

const args = {
  text: 'abc',
  empty: '',
  int: 42,
  negative: -3,
  fraction: 1.5,
  digits: '0012',
  spaced: ' 7 ',
  word: '12a',
  nul: null,
  flag: true,
  list: [1],
  huge: 2 ** 60,
  infinite: Infinity,
};

describe('route arguments', () => {
  // Columns are the key, the expected text and the expected number. "digits" shows the difference:
  // the text keeps its leading zeros as "0012", while the number is 12.
  it.each([
    ['text', 'abc', null],
    ['empty', '', null],
    ['int', '42', 42],
    ['negative', '-3', -3],
    ['fraction', '1.5', null],
    ['digits', '0012', 12],
    ['spaced', ' 7 ', 7],
    ['word', '12a', null],
    ['nul', null, null],
    ['flag', null, null],
    ['list', null, null],
    ['huge', String(2 ** 60), null],
    ['infinite', null, null],
    ['absent', null, null],
  ])('%s reads as text %j and as int %j', (key, text, int) => {
    expect(argText(args, key)).toBe(text);
    expect(argInt(args, key)).toBe(int);
  });

  it('reads no map as null', () => {
    expect(argText(null, 'text')).toBeNull();
    expect(argInt(undefined, 'int')).toBeNull();
  });

  it.each([
    ['a map', { bookId: 1 }, true],
    ['nothing', undefined, false],
    ['null', null, false],
    ['a list', [1], false],
    ['a text', 'bookId', false],
  ])('takes %s as a map: %s', (_name, value, kept) => {
    // toBe compares identity, so an accepted map must be the very object that was passed, not a
    // copy.
    expect(routeArguments(value)).toBe(kept ? value : null);
  });
});
