/*
 * Pins the text helpers by tables: shortening whole numbers for display, strict reading of whole
 * numbers, and comparing texts that may be absent.
 */
import { describe, expect, it } from 'vitest';
import { NumUtil } from './num_util';
import { TextUtil } from './text_util';

describe('NumUtil.NumToString', () => {
  // Values above 10000 are divided by it and rounded to two decimals: 10050 gives 1.005 and so
  // 1.01万, 10049 gives 1.0049 and so 1.00万. Exactly 10000 stays plain.
  it.each([
    ['0', '0'],
    ['9999', '9999'],
    ['10000', '10000'],
    ['10001', '1.00万'],
    ['123456', '12.35万'],
    ['10050', '1.01万'],
    ['10049', '1.00万'],
    ['99999999', '10000.00万'],
    ['12345678901234567', '1234567890123.46万'],
    ['007', '7'],
  ])('%s → %s', (input, expected) => {
    expect(NumUtil.NumToString(input)).toBe(expected);
  });

  it.each(['', '12.5', 'abc', '1e5'])('leaves the non-integer text %j as it is', (input) => {
    expect(NumUtil.NumToString(input)).toBe(input);
  });
});

describe('NumUtil.parseWholeNumber', () => {
  // Surrounding white space, a sign and leading zeros are accepted.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['\t+7\n', 7],
    ['-3', -3],
    ['007', 7],
    ['0', 0],
  ])('reads %j as %d', (input, expected) => {
    expect(NumUtil.parseWholeNumber(input)).toBe(expected);
  });

  // Each of these is a number to Number() or parseInt(), and none is a build number.
  it.each(['', '   ', '12.0', '0x10', '12a', '1e3', '+', '1 2', 'Infinity', '99999999999999999999', null])(
    'refuses %j',
    (input) => {
      expect(NumUtil.parseWholeNumber(input)).toBeNull();
    },
  );
});

describe('TextUtil.isEqual', () => {
  // Two absent texts are unequal, two empty ones equal.
  it.each([
    ['12', '12', true],
    ['12', '012', false],
    ['第一章', '第一章', true],
    ['', '', true],
    [null, null, false],
    ['1', undefined, false],
  ] as const)('%j vs %j → %s', (a, b, expected) => {
    expect(TextUtil.isEqual(a, b)).toBe(expected);
  });
});
