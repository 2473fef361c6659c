/*
 * Renders BookLike alone, under a real navigator and view, and checks it from outside: the order
 * of the cells, the column template, the empty cases, the route a tap pushes and the look of a
 * cover that fails. The show helper builds the whole tree for each test, and the tests then read
 * either the DOM or the navigator's current route. No request is made for the list, since it is
 * handed in as a prop.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { BookinfoDataLike } from '../../entity/bookinfo_entity';
import { NavigatorState, type RouteSettings, type RouteSpec } from '../../utils/navigator';
import { NavigatorView } from '../../widget/navigator_view';
import { BookLike } from './book_like';

/**
 * The name defaults to one derived from the id, so like('3') is called "书3"; tests that tap by
 * text pass names of their own.
 */
function like(id: string, name = `书${id}`): BookinfoDataLike {
  return new BookinfoDataLike().fromJson({ id, name, cover: `http://127.0.0.1:9/img/cover/${id}.svg` });
}

/**
 * The generator knows just the detail route and returns null for other names. cells is a function,
 * not a list, so each call queries the DOM afresh and sees changes made since the render.
 */
function show(list: BookinfoDataLike[] | null | undefined) {
  const generator = (s: RouteSettings): RouteSpec | null =>
    s.name === RouterConfig.bookHome ? { builder: () => <div>detail</div> } : null;
  const nav = new NavigatorState(generator, { builder: () => <BookLike likeList={list} />, transition: 'none' });
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, view, cells: () => [...view.container.querySelectorAll<HTMLElement>('.book-like-item')] };
}

describe('BookLike', () => {
  afterEach(cleanup);

  it('lays seven records out in answer order on a three-column grid', () => {
    const { view, cells } = show(['1', '2', '3', '4', '5', '6', '7'].map((id) => like(id)));
    expect(view.getByText('| 猜你喜欢')).toBeTruthy();
    expect(cells().map((c) => c.dataset.bookId)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    const grid = view.container.querySelector<HTMLElement>('.book-like-grid')!;
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
  });

  it.each([
    ['an empty list', []],
    ['an absent list', undefined],
    ['a null list', null],
  ])('shows %s as the title over an empty grid', (_name, list) => {
    const { view, cells } = show(list as BookinfoDataLike[] | null | undefined);
    expect(view.getByText('| 猜你喜欢')).toBeTruthy();
    expect(cells()).toHaveLength(0);
  });

  it('opens the detail page of the tapped book', () => {
    const { nav, view } = show([like('11', '甲'), like('12', '乙'), like('13', '丙')]);
    act(() => fireEvent.click(view.getByText('乙')));
    expect(nav.current?.settings).toEqual({ name: RouterConfig.bookHome, arguments: { bookId: '12' } });
  });

  it('shows the error picture for a cover that fails, its name and tap still working', () => {
    const { nav, view, cells } = show([like('21', '坏封面'), like('22', '好封面')]);
    const [bad, good] = cells();
    // The error event is fired by hand, so the outcome does not hang on a real image load. The
    // cell was fetched before the event and is queried again afterwards, which works because the
    // cell element itself stays in place.
    act(() => fireEvent.error(bad.querySelector('img.adm-image-img')!));
    expect(bad.querySelector('[data-cover-state="error"]')).not.toBeNull();
    expect(bad.querySelector('img.adm-image-img')).toBeNull();
    expect(good.querySelector('[data-cover-state="error"]')).toBeNull();
    act(() => fireEvent.click(view.getByText('坏封面')));
    expect(nav.current?.settings.arguments).toEqual({ bookId: '21' });
  });
});
