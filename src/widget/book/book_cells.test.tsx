/*
 * Mounts the book row, the keyword title and the grid as the first page of a real navigator, then
 * checks the DOM they draw and the route a tap leads to. The navigator is needed because rows and
 * cells open a book through it. Tags come from bookTags rather than hand-written lists, so its
 * rules for absent values are exercised here as well.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { NavigatorState, type RouteSettings, type RouteSpec } from '../../utils/navigator';
import { NavigatorView } from '../navigator_view';
import { BookGrid, BookGridCell } from './book_grid';
import { BookRow } from './book_row';
import { bookTags } from './book_texts';
import { KeywordTitle } from './keyword_title';

/**
 * The generator knows the book detail route alone and answers null for other names. The navigator
 * is returned with the container, so a test can tap a cell and then read the route on top.
 */
function show(node: ReactNode) {
  const generator = (s: RouteSettings): RouteSpec | null =>
    s.name === RouterConfig.bookHome ? { builder: () => <div>detail</div> } : null;
  const nav = new NavigatorState(generator, { builder: () => <>{node}</>, transition: 'none' });
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, c: view.container };
}

const tagTexts = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.outlined-tag')].map((t) => t.textContent);

describe('BookRow', () => {
  afterEach(cleanup);

  it('shows cover, name, description, author and tags, and a tap anywhere opens the book', () => {
    const { nav, c } = show(
      <BookRow
        bookId="1001"
        cover="http://127.0.0.1:9/img/cover/1001.svg"
        title="大道争锋"
        description="一段简介"
        author="作者甲"
        tags={bookTags({ category: '仙侠', status: '连载中', wordCount: '12345' })}
        divider
      />,
    );
    expect(c.querySelector('.book-row-title')!.textContent).toBe('大道争锋');
    expect(c.querySelector('.book-row-description')!.textContent).toBe('一段简介');
    expect(c.querySelector('.book-row-pen')!.textContent).toBe('作者甲');
    expect(c.querySelector('.cover-image')).not.toBeNull();
    // 12345 is 1.2345 times ten thousand and shows with two decimals, as 1.23.
    expect(tagTexts(c)).toEqual(['仙侠', '连载中', '1.23万字']);
    const colours = [...c.querySelectorAll<HTMLElement>('.outlined-tag')].map((t) => t.style.color);
    expect(colours).toEqual([ColorConfig.lable1, ColorConfig.lable2, ColorConfig.lable3].map(cssColor));
    // The pen name has no click handler of its own: the click bubbles up to the row, which opens
    // the book.
    act(() => fireEvent.click(c.querySelector('.book-row-pen')!));
    expect(nav.current?.settings).toEqual({ name: RouterConfig.bookHome, arguments: { bookId: '1001' } });
  });

  // Both counts make wordCountText return an empty string, so bookTags adds no third tag and no
  // empty frame is drawn.
  it.each([
    ['a missing word count', null],
    ['a word count that is no whole number', '12万'],
  ])('draws no word-count tag for %s', (_name, wordCount) => {
    const { c } = show(
      <BookRow
        bookId="1"
        title="书"
        description=""
        author=""
        tags={bookTags({ category: '都市', status: '完结', wordCount })}
      />,
    );
    expect(tagTexts(c)).toEqual(['都市', '完结']);
  });

  it('leaves out the cover and the author line when the cell has none', () => {
    const { c } = show(<BookRow bookId="1" noCover title="书" description="简介" />);
    expect(c.querySelector('.cover-image')).toBeNull();
    // The author line goes only when the author is undefined and there are no tags; a null author
    // would still draw it.
    expect(c.querySelector('.book-row-author')).toBeNull();
  });

  // Unlike noCover, a null cover still mounts the cover image, which then has to show its error
  // state.
  it('shows a cover without an address as the error picture', () => {
    const { c } = show(<BookRow bookId="1" cover={null} title="书" description="" />);
    expect(c.querySelector('[data-cover-state="error"]')).not.toBeNull();
  });
});

describe('KeywordTitle', () => {
  afterEach(cleanup);

  // The last column lists the text before, the match and the text after; a single entry means no
  // match. For "剑来剑去" the match is at index 0, so the first part is empty and the second "剑" stays
  // in the plain rest.
  it.each([
    ['the first occurrence in the main colour', '剑来剑去', '剑', ['', '剑', '来剑去']],
    ['a name without the keyword whole', '凡人修仙传', '剑', ['凡人修仙传']],
  ])('shows %s, as text', (_name, text, keyword, parts) => {
    const { c } = show(<KeywordTitle text={text} keyword={keyword} />);
    const match = c.querySelector<HTMLElement>('.keyword-match');
    if (parts.length === 1) {
      expect(match).toBeNull();
      expect(c.textContent).toBe(text);
    } else {
      expect(match!.textContent).toBe(parts[1]);
      expect(match!.style.color).toBe(cssColor(ColorConfig.mainColor));
      expect(c.textContent).toBe(parts.join(''));
    }
  });

  // React inserts strings as text nodes, so the tags in the name appear as typed and create no
  // element.
  it('never reads a name as markup', () => {
    const { c } = show(<KeywordTitle text={'<b>粗</b>体'} keyword="粗" />);
    expect(c.querySelector('b')).toBeNull();
    expect(c.textContent).toBe('<b>粗</b>体');
  });
});

describe('BookGrid', () => {
  afterEach(cleanup);

  it('lays cells out three to a row, each opening its book', () => {
    const { nav, c } = show(
      <BookGrid>
        {['1', '2', '3', '4'].map((id) => (
          <BookGridCell key={id} bookId={id} cover={null} name={`书${id}`} />
        ))}
      </BookGrid>,
    );
    const grid = c.querySelector<HTMLElement>('.book-grid')!;
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    // The ratio is handed to the stylesheet as a text property. A NaN from the screen-size
    // arithmetic would fail this check.
    expect(Number(grid.style.getPropertyValue('--book-grid-aspect'))).toBeGreaterThan(0);
    // Index 3 is the fourth cell, the first of the second row, so its own id "4" must reach the
    // route.
    act(() => fireEvent.click(c.querySelectorAll('.book-grid-cell')[3]));
    expect(nav.current?.settings.arguments).toEqual({ bookId: '4' });
  });
});
