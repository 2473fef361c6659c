/*
 * Checks the text that three book cells put on screen: the search result, the free book and the
 * section book. A JSON record goes through an entity's `fromJson`, the cell is rendered inside a
 * route, and the test reads tags, marks and titles back from the DOM. A search result also needs a
 * keyword, which reaches it through the `SearchKeyword` context and not as a prop.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FreebookDataList } from '../../entity/freebook_entity';
import { SearchDataBooklist } from '../../entity/search_entity';
import { IndexMoreData } from '../../entity/index_more_entity';
import { renderInRoute } from '../../test/render_page';
import { RecommendBook } from '../recommend/recommend_book';
import { TodayFreeBook } from '../todayfree/today_free_book';
import { SearchBook, SearchKeyword } from './search_book';

const tags = (c: HTMLElement) => [...c.querySelectorAll('.outlined-tag')].map((t) => t.textContent);

function searchCell(fields: Record<string, string>, keyword: string) {
  // The given fields are spread last, so they override the defaults; a test that leaves out
  // `word_count` gets 12345 and with it a length tag.
  const book = new SearchDataBooklist().fromJson({ book_id: '1', bname: '浮华时光', word_count: '12345', ...fields });
  return renderInRoute(
    <SearchKeyword.Provider value={keyword}>
      <SearchBook item={book} index={0} />
    </SearchKeyword.Provider>,
  ).container;
}

describe('the cells of search, sections and free books', () => {
  afterEach(cleanup);

  it.each([
    ['1', '已完结', '连载中'],
    ['0', '连载中', '已完结'],
    ['', '连载中', '连载中'],
    ['2', '连载中', '连载中'],
  ])('"is_finish" %j reads as %s on a search result and %s on a free book', (flag, search, free) => {
    // Index 0 picks the status tag, because the default word count adds a length tag behind it.
    expect(tags(searchCell({ is_finish: flag }, ''))[0]).toBe(search);
    const freeBook = new FreebookDataList().fromJson({ id: '1', name: 'x', is_finish: flag });
    expect(tags(renderInRoute(<TodayFreeBook item={freeBook} index={0} />).container)).toEqual([free]);
  });

  it.each([
    ['the first of two occurrences', '浮华浮华', '浮华', ['浮华'], '浮华浮华'],
    ['a match by author: the whole name plain', '荒古传说', '墨染', [], '荒古传说'],
    ['case-sensitive', 'Abc', 'a', [], 'Abc'],
    ['markup stays text', '<b>浮</b>', '<b>', ['<b>'], '<b>浮</b>'],
  ])('the name marks %s', (_name, bname, keyword, marked, whole) => {
    const c = searchCell({ bname }, keyword);
    expect([...c.querySelectorAll('.keyword-match')].map((m) => m.textContent)).toEqual(marked);
    // The title is compared as a whole because marking splits it into elements: 浮华浮华 has one mark
    // and must still read in full.
    expect(c.querySelector('.book-row-title')!.textContent).toBe(whole);
    expect(c.querySelector('.book-row-title b')).toBeNull();
  });

  it.each([
    ['12345', ['连载中', '1.23万字']],
    ['10000', ['连载中', '10000字']],
    ['', ['连载中']],
    ['很多', ['连载中']],
  ])('a word count of %j gives the tags %j', (count, expected) => {
    // 12345 / 10000 is 1.2345 and shows as 1.23万字, while exactly 10000 stays a plain count; empty
    // or non-numeric input leaves the length tag out.
    expect(tags(searchCell({ word_count: count }, ''))).toEqual(expected);
  });

  it('a section book shows its category, the status text as sent and its length', () => {
    const book = new IndexMoreData().fromJson({
      id: '7',
      book_name: '太初长歌',
      category_name: '玄幻',
      status: '更新至第3章',
      word_count: '495300',
      pen_name: '烟波小楼',
    });
    const c = renderInRoute(<RecommendBook item={book} index={0} />).container;
    expect(tags(c)).toEqual(['玄幻', '更新至第3章', '49.53万字']);
    expect(c.querySelector('.book-row-pen')!.textContent).toBe('烟波小楼');
  });
});
