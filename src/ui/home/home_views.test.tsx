/*
 * Checks the store front's blocks one at a time: what each draws from its data, and which route a
 * tap on it opens. Each block is rendered inside a navigator, so a tap is judged by the settings
 * of the route then on top, or by an unchanged route count where nothing should open. The banner
 * and news groups fake the clock before rendering and step it to an exact moment of the animation.
 * The option and section groups run on real time.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { AnnouncementData } from '../../entity/announcement_entity';
import { HomeDataBanner, HomeDataList } from '../../entity/home_entity';
import { renderInRoute } from '../../test/render_page';
import { ChangeIndexEvent, EventBusUtil } from '../../utils/eventbus_util';
import { NavigatorState, type RouteSpec } from '../../utils/navigator';
import { NavigatorView } from '../../widget/navigator_view';
import { HomeBannerPage, HOME_BANNER_PERIOD_MS } from './home_banner_page';
import { HomeNews, NEWS_PAUSE_MS, NEWS_SCROLL_MS } from './home_news';
import { HomeOption } from './home_option';
import { HomeRecommend } from './home_recommend';

/**
 * Returns the whole settings object, so one toEqual checks the route name and its arguments
 * together. An extra argument with a value fails the comparison, while a key holding undefined
 * counts as absent.
 */
const top = (navigator: { current?: { settings: unknown } }) => navigator.current?.settings;

/** The view as the first route of a navigator that opens every route as a plain page, shown at once. */
function shownAtOnce(node: ReactNode) {
  // Whatever route is asked for, the generator answers with the same plain page, so the settings
  // are the only sign of which route a tap opened.
  const generator = (): RouteSpec => ({ builder: () => <div>page</div>, transition: 'none' });
  const navigator = new NavigatorState(generator, { builder: () => <>{node}</>, transition: 'none' });
  return { ...render(<NavigatorView navigator={navigator} />), navigator };
}

afterEach(cleanup);

describe('HomeBannerPage', () => {
  // The clock has to be faked before a test renders: timers a component starts on mounting would
  // otherwise run on real time, and advancing the fake clock would not move them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const banners = (ids: string[]) =>
    ids.map((id) => new HomeDataBanner().fromJson({ book_id: id, img_url: `http://127.0.0.1:9/img/banner/${id}.svg` }));

  it('takes no space without banners', () => {
    const { container } = renderInRoute(<HomeBannerPage banners={[]} />);
    expect(container.querySelector('.home-banner')).toBeNull();
  });

  it('shows banner i mod 3 on page i as it turns, and a tap opens the book shown', () => {
    const { container, navigator } = renderInRoute(<HomeBannerPage banners={banners(['11', '12', '13'])} />);
    const shownOn = (k: number) =>
      container.querySelector<HTMLElement>(`[data-page="${k}"] .home-banner-page`)!.dataset.bookId;
    // Each period turns one page, so four periods lead from page 0 to page 4, with pages 3 and 5
    // beside it in the document. The remainder by 3 picks the banner: 3 gives 0 and '11', 4 gives
    // 1 and '12', 5 gives 2 and '13'.
    act(() => vi.advanceTimersByTime(HOME_BANNER_PERIOD_MS * 4));
    expect([3, 4, 5].map(shownOn)).toEqual(['11', '12', '13']);
    act(() => fireEvent.click(container.querySelector(`[data-page="5"] .home-banner-page`)!));
    expect(top(navigator)).toEqual({ name: RouterConfig.bookHome, arguments: { bookId: '13' } });
    // The dots count banners, not pages: page 5 exists while there are still three dots.
    expect(container.querySelectorAll('.carousel-dot')).toHaveLength(3);
  });

  it('keeps turning a single banner, every page showing it', () => {
    const { container } = renderInRoute(<HomeBannerPage banners={banners(['21'])} />);
    act(() => vi.advanceTimersByTime(HOME_BANNER_PERIOD_MS * 2));
    const root = container.querySelector<HTMLElement>('.carousel')!;
    expect(root.dataset.carouselPage).toBe('2');
    // Several pages can be in the document at once, so their ids are collapsed into a set. Finding
    // no page would give an empty set and fail as well.
    const ids = [...container.querySelectorAll<HTMLElement>('.home-banner-page')].map((p) => p.dataset.bookId);
    expect(new Set(ids)).toEqual(new Set(['21']));
  });
});

describe('HomeNews', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A slide starts every pause plus scroll time and takes the scroll time.
  const PERIOD = NEWS_PAUSE_MS + NEWS_SCROLL_MS;
  const notice = (type: string, content: string, param: string) =>
    new AnnouncementData().fromJson({ type, content, param });
  // The three types lead to three different routes, so the route opened tells which notice took
  // the tap.
  const notices = [
    notice('book', '新书上架', '1001'),
    notice('todayFree', '今日免费', ''),
    notice('recharge', '充值', ''),
  ];

  // The first slide starts at PERIOD, and the notice that answers a tap changes halfway through
  // it: at 0.4 of the scroll time it is still the first, at 0.6 already the second. The second
  // slide starts at PERIOD * 2, so the scroll time plus 10 ms lands just after its end, on the
  // third notice.
  it.each([
    ['before the first move: the first notice', 0, { name: RouterConfig.bookHome, arguments: { bookId: '1001' } }],
    [
      'early in a slide: the leaving notice',
      PERIOD + NEWS_SCROLL_MS * 0.4,
      { name: RouterConfig.bookHome, arguments: { bookId: '1001' } },
    ],
    [
      'past half of a slide: the incoming one, a "todayFree" without a channel',
      PERIOD + NEWS_SCROLL_MS * 0.6,
      { name: RouterConfig.freeBook, arguments: {} },
    ],
    ['after two moves: the third', PERIOD * 2 + NEWS_SCROLL_MS + 10, { name: RouterConfig.recharge, arguments: {} }],
  ])('a tap %s', (_name, after, opened) => {
    const { container, navigator } = shownAtOnce(<HomeNews notices={notices} />);
    act(() => vi.advanceTimersByTime(after));
    // The click goes to the ticker as a whole, not to one notice's text, so the elapsed time alone
    // decides which notice opens.
    act(() => fireEvent.click(container.querySelector('.home-news-ticker')!));
    expect(top(navigator)).toEqual(opened);
  });

  it('shows the row with no notices, and a tap there or on the icon does nothing', () => {
    const { container, navigator } = shownAtOnce(<HomeNews notices={[]} />);
    const before = navigator.routes.length;
    act(() => fireEvent.click(container.querySelector('.home-news-ticker')!));
    act(() => fireEvent.click(container.querySelector('.home-news img')!));
    expect(container.querySelector('.home-news')).not.toBeNull();
    expect(navigator.routes.length).toBe(before);
  });

  it('after fewer notices arrive, a tap opens one of them, never a notice past the list', () => {
    // Reloading hands its state setter out through this variable when it renders, so the test can
    // replace the list from outside without mounting HomeNews afresh.
    let setNotices: (list: AnnouncementData[]) => void = () => {};
    function Reloading() {
      const [list, set] = useState(notices);
      setNotices = set;
      return <HomeNews notices={list} />;
    }
    const { container, navigator } = shownAtOnce(<Reloading />);
    act(() => vi.advanceTimersByTime(PERIOD * 2 + NEWS_SCROLL_MS + 10));
    // The ticker has reached index 2 by now, while the new list has only index 0. The tap must
    // still land on the one notice left, '1001'.
    act(() => setNotices(notices.slice(0, 1)));
    act(() => fireEvent.click(container.querySelector('.home-news-ticker')!));
    expect(top(navigator)).toEqual({ name: RouterConfig.bookHome, arguments: { bookId: '1001' } });
  });
});

describe('HomeOption', () => {
  it.each([
    ['排行榜', RouterConfig.rank],
    ['免费', RouterConfig.freeBook],
    ['完本', RouterConfig.finish],
  ])('%s opens its page on the channel shown', (label, route) => {
    const { getByText, navigator } = renderInRoute(<HomeOption channel="woman" />);
    act(() => fireEvent.click(getByText(label)));
    expect(top(navigator)).toEqual({ name: route, arguments: { channel: 'woman' } });
  });

  it('分类 asks the main tab page for the book room, with no channel', async () => {
    const events: number[] = [];
    const sub = EventBusUtil.getInstance()
      .on(ChangeIndexEvent)
      .listen((e) => events.push(e.index));
    const { getByText, navigator } = renderInRoute(<HomeOption channel="woman" />);
    const before = navigator.routes.length;
    act(() => fireEvent.click(getByText('分类')));
    // Polled for, so the test holds whether the bus delivers during the click or after it. Index 2
    // is the book room's place among the main page's tabs.
    await vi.waitFor(() => expect(events).toEqual([2]));
    expect(navigator.routes.length).toBe(before);
    // The bus is a shared instance, so the listener is taken off it instead of collecting events
    // from later tests.
    sub.cancel();
  });
});

describe('HomeRecommend', () => {
  // The extra fields are spread last and so replace the defaults. Book i has the id 100 + i, which
  // lets the tables below name books by position.
  const book = (i: number, extra: Record<string, string> = {}) => ({
    book_id: String(100 + i),
    book_name: `书${i}`,
    cover_url: `http://127.0.0.1:9/img/cover/${100 + i}.svg`,
    pen_name: `作者${i}`,
    description: '简介',
    category_name: '玄幻',
    status0: '连载',
    word_count: '12345',
    ...extra,
  });
  // Without a callback, extra?.(i) is undefined and book falls back to its empty default.
  const section = (n: number, extra?: (i: number) => Record<string, string>) =>
    new HomeDataList().fromJson({
      type_id: '7',
      type_name: '主编力荐',
      booklist: Array.from({ length: n }, (_, i) => book(i, extra?.(i))),
    });

  // The position picks the layout, the number of books how far it is filled. At position 0 with 6
  // books, '100' is large, '101' to '103' form the grid, and '104' and '105' are left out.
  // Position 3 with 5 books likewise leaves out '104', whereas the grid at position 1 takes all 7.
  it.each([
    [0, 1, { large: ['100'], grid: [], text: [], row: [] }],
    [0, 6, { large: ['100'], grid: ['101', '102', '103'], text: [], row: [] }],
    [1, 7, { large: [], grid: ['100', '101', '102', '103', '104', '105', '106'], text: [], row: [] }],
    [2, 3, { large: [], grid: [], text: ['100', '101', '102'], row: [] }],
    [3, 1, { large: [], grid: [], text: [], row: ['100'] }],
    [3, 5, { large: [], grid: ['101', '102', '103'], text: [], row: ['100'] }],
    [5, 2, { large: [], grid: ['100', '101'], text: [], row: [] }],
  ])('at position %i with %i books shows %j', (position, n, shown) => {
    const { container } = renderInRoute(<HomeRecommend section={section(n)} position={position} />);
    const ids = (cls: string) => [...container.querySelectorAll<HTMLElement>(`.${cls}`)].map((e) => e.dataset.bookId);
    expect({
      large: ids('home-novel1'),
      grid: ids('home-novel2'),
      text: ids('home-novel3'),
      row: ids('home-novel4'),
    }).toEqual(shown);
    // The grid keeps the text row of layout 4 under it.
    if (position === 3 && n > 1) {
      // A query with several selectors returns its matches in document order, so the last match is
      // the one placed lowest in the markup.
      const all = [...container.querySelectorAll('.home-novel2, .home-novel4')];
      expect(all.at(-1)!.classList.contains('home-novel4')).toBe(true);
    }
  });

  it.each([0, 1, 2, 3, 4])('at position %i an empty list shows the title row only', (position) => {
    const { container } = renderInRoute(<HomeRecommend section={section(0)} position={position} />);
    expect(container.querySelector('.home-list-title')!.textContent).toBe('| 主编力荐');
    expect(container.querySelectorAll('[data-book-id]')).toHaveLength(0);
  });

  // Up to and including 10000 the count is printed as it came. Above that it is divided by 10000
  // and shown with two decimals: 10001 is 1.0001 and gives 1.00, 12345 is 1.2345 and gives 1.23.
  // An empty or non-numeric count adds no tag.
  it.each([
    ['9999', '9999字'],
    ['10000', '10000字'],
    ['10001', '1.00万字'],
    ['12345', '1.23万字'],
    ['', null],
    ['约十万', null],
  ])('word count %j gives the tag %j after the category and the status as sent', (count, tag) => {
    const { container } = renderInRoute(
      <HomeRecommend section={section(1, () => ({ word_count: count, status0: 'status0的原文' }))} position={0} />,
    );
    const tags = [...container.querySelectorAll('.home-novel1 .outlined-tag')].map((t) => t.textContent);
    expect(tags).toEqual(['玄幻', 'status0的原文', ...(tag ? [tag] : [])]);
  });

  it('"更多" opens the section list with its name and id only; a cell opens its book', () => {
    const { container, getByText, navigator } = renderInRoute(<HomeRecommend section={section(4)} position={1} />);
    act(() => fireEvent.click(getByText('更多')));
    expect(top(navigator)).toEqual({ name: RouterConfig.recommend, arguments: { typeName: '主编力荐', typeId: '7' } });
    // The section stays in the document under the page just opened, so its cells can still be
    // clicked. Position 1 puts all books in the grid, so index 2 is book '102'.
    act(() => fireEvent.click(container.querySelectorAll('.home-novel2')[2]));
    expect(top(navigator)).toEqual({ name: RouterConfig.bookHome, arguments: { bookId: '102' } });
  });
});
