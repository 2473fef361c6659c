/*
 * Pins down the pure text rules behind the book cells: word counts, finished status, keyword
 * splitting and the tag list built from them. Expected values are literal strings, so a change in
 * the configured wording also fails here.
 */
import { describe, expect, it } from 'vitest';
import { ColorConfig } from '../../config/color_config';
import { FinishedWhen, bookTags, finishText, splitAtKeyword, wordCountText } from './book_texts';

describe('wordCountText', () => {
  // The switch to 万 comes above 10000, not at it: 10000 stays as it is while 10001 becomes 1.00万.
  // 1759700 gives 175.97. Surrounding spaces are accepted, but decimals and exponent notation are
  // not whole numbers and give an empty text.
  it.each([
    ['9999', '9999字'],
    ['10000', '10000字'],
    ['10001', '1.00万字'],
    ['12345', '1.23万字'],
    ['1759700', '175.97万字'],
    ['0', '0字'],
    [' 42 ', '42字'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['12.5', ''],
    ['约一万', ''],
    ['1e5', ''],
  ])('%j → %j', (count, shown) => {
    expect(wordCountText(count)).toBe(shown);
  });
});

describe('finishText reads "is_finish" by the endpoint it came from', () => {
  // The same flag reads in opposite ways: "0" is finished for getRank but ongoing for
  // categoryBook. Anything other than the endpoint's own finished value, such as "2", an empty
  // text or null, counts as ongoing.
  it.each([
    ['categoryBook', '1', '已完结'],
    ['categoryBook', '0', '连载中'],
    ['search', '1', '已完结'],
    ['search', '', '连载中'],
    ['getRank', '0', '已完结'],
    ['getRank', '1', '连载中'],
    ['bookInfo', '0', '已完结'],
    ['freebook', '0', '已完结'],
    ['freebook', '2', '连载中'],
    ['freebook', null, '连载中'],
    ['categoryBook', null, '连载中'],
  ] as const)('%s "is_finish" %j → %s', (endpoint, flag, shown) => {
    expect(finishText(flag, FinishedWhen[endpoint])).toBe(shown);
  });
});

describe('splitAtKeyword', () => {
  // The search is case-sensitive, so "abc" skips "Abc" and matches at index 4. An empty keyword
  // must give null, though indexOf would find it at 0.
  it.each([
    ['斗破苍穹', '苍', { before: '斗破', match: '苍', after: '穹' }],
    ['剑来剑去', '剑', { before: '', match: '剑', after: '来剑去' }],
    ['Abc abc', 'abc', { before: 'Abc ', match: 'abc', after: '' }],
    ['凡人修仙传', '作者', null],
    ['凡人修仙传', '', null],
    ['凡人修仙传', null, null],
  ])('%j around %j', (text, keyword, parts) => {
    expect(splitAtKeyword(text, keyword)).toEqual(parts);
  });
});

describe('bookTags', () => {
  it('gives category, status and word count in that order and colours', () => {
    expect(bookTags({ category: '玄幻', status: '连载', wordCount: '12345' })).toEqual([
      { text: '玄幻', color: ColorConfig.lable1 },
      { text: '连载', color: ColorConfig.lable2 },
      { text: '1.23万字', color: ColorConfig.lable3 },
    ]);
  });

  it.each([
    ['no word count', { category: '玄幻', status: '连载', wordCount: null }, ['玄幻', '连载']],
    ['a word count that is not a number', { category: '玄幻', status: '完结', wordCount: '很多' }, ['玄幻', '完结']],
    ['an empty category', { category: '', status: '连载', wordCount: '10' }, ['连载', '10字']],
    ['status and count only', { status: '已完结', wordCount: '10000' }, ['已完结', '10000字']],
  ])('leaves out what is missing: %s', (_name, values, texts) => {
    expect(bookTags(values).map((t) => t.text)).toEqual(texts);
  });
});
