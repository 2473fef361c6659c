// Every screen that puts a status view over its pull-to-refresh list: when the status view replaces
// the list in the step that ends a pull, or while the header shows the pull's outcome, the list shown
// again takes a pull-down like a new one.
import { afterEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../config/api_config';
import { CategoryListCode, FinishPageCode } from '../config/route_argument_keys';
import { fixture, type FixtureScript } from '../test/fixture_client';
import { fixtureScreenTests } from '../test/fixture_screen';
import { ListOnScreen } from '../test/list_on_screen';
import { until } from '../test/until';
import { ShowType } from '../widget/statuspage/show_type';
import { BookshelfPageState } from './bookshelf2/bookshelf_page_state';
import { CategoryListPageState } from './category/category_list_page_state';
import { FinishPageState } from './finish/finish_page_state';
import { HomePageState } from './home/home_page_state';
import { PurchaseHistoryPageState } from './purchasehistory/purchase_history_page_state';
import { RankBookListState } from './rank/rank_book_list_state';
import { ReadHistoryPageState } from './readhistory/read_history_page_state';
import { RechargeHistoryPageState } from './rechargehistory/recharge_history_page_state';
import { RecommendPageState } from './recommend/recommend_page_state';
import { SearchBookListState } from './search/search_book_list_state';
import { TodayFreePageState } from './todayfree/today_free_page_state';

/**
 * Taken once for the whole file, so it is the same list in each test; the exact comparison of
 * toasts below relies on it starting empty.
 */
const { toasts } = fixtureScreenTests();

/**
 * The envelope of a successful answer; the tests vary only its data.
 */
const ok = (data: unknown): Omit<FixtureScript, 'path'> => ({ json: { flag: true, code: 0, msg: '', data } });
/**
 * The request itself succeeds, but the answer says no, and its msg reaches the user as a toast.
 * That differs from a failed request such as status 500, which the shelf uses.
 */
const refused: Omit<FixtureScript, 'path'> = { flag: false, code: 1, msg: '服务器繁忙' };

/**
 * The little that the tests need from a screen's state object, so that unrelated state classes fit
 * by shape. retry may return anything, because the tests wait for the status and not for its
 * result.
 */
interface Screen {
  readonly state: { status: ShowType };
  subscribe(listener: () => void): () => void;
  init(): void;
  dispose(): void;
  retry(): unknown;
}

let open: { screen: Screen; list: ListOnScreen<unknown> }[] = [];
// Cleans up here and not in the tests, so that a failed expectation leaves nothing running. The
// list is closed before the screen it watches is disposed.
afterEach(() => {
  for (const { screen, list } of open) {
    list.close();
    screen.dispose();
  }
  open = [];
});

/** The screen set up, with its list as the user meets it, once its first answer has come. */
async function shown<S extends Screen>(screen: S, list: (s: S) => ListOnScreen<unknown>, start?: (s: S) => unknown) {
  screen.init();
  const onScreen = list(screen);
  // Registered before the first await, so the screen is cleaned up even when its start or its
  // first load fails.
  open.push({ screen, list: onScreen });
  // For a screen that needs an action first: the search results pass s.search('斗') here.
  await start?.(screen);
  // Accepts any outcome, an error or an empty list too; checking that the list is there is left to
  // the caller.
  await until(screen, (s) => s.status !== ShowType.loading);
  return onScreen;
}

const mainAgain = (s: Screen) => until(s, (v) => v.status === ShowType.main);

interface Member {
  name: string;
  path: string;
  /** An answer with one row. */
  row: Omit<FixtureScript, 'path'>;
  /** An answer that fails the load (a refusal unless given), and the toasts it shows. */
  failure?: Omit<FixtureScript, 'path'>;
  /**
   * Left out, it means the one toast of the standard refusal; an empty list means that no toast
   * may appear.
   */
  toasts?: string[];
  open: () => Promise<{ screen: Screen; list: ListOnScreen<unknown> }>;
}

/**
 * Returns a function, so the state object is built inside the running test and not while the table
 * below is being filled. The bound on S admits only screens that ListOnScreen.of can take.
 */
function listOf<S extends Screen & Parameters<typeof ListOnScreen.of>[0]>(make: () => S, start?: (s: S) => unknown) {
  return async () => {
    const screen = make();
    const list = await shown(screen, (s) => ListOnScreen.of(s) as ListOnScreen<unknown>, start);
    return { screen, list };
  };
}

/**
 * A single row is enough to bring the main view, where an empty list would bring the empty view.
 * Two members share one path, which does no harm, as each test opens one screen.
 */
const members: Member[] = [
  {
    name: 'the finished books',
    path: ApiConfig.categoryBook,
    row: ok({ books: [{ id: '1' }] }),
    open: listOf(() => new FinishPageState({ [FinishPageCode.channel]: 'man' })),
  },
  {
    name: 'a category list',
    path: ApiConfig.categoryBook,
    row: ok({ books: [{ id: '1' }] }),
    open: listOf(
      () =>
        new CategoryListPageState({
          [CategoryListCode.categoryId]: 1,
          [CategoryListCode.tagid]: '',
          [CategoryListCode.name]: '玄幻',
        }),
    ),
  },
  {
    name: 'a rank',
    path: ApiConfig.getRank,
    row: ok({ books: { totalpage: 3, data: [{ book_id: '1' }] } }),
    open: listOf(() => new RankBookListState('man')),
  },
  {
    name: 'the search results',
    path: ApiConfig.search,
    row: ok({ booklist: [{ book_id: '1' }] }),
    open: listOf(
      () => new SearchBookListState(),
      (s) => s.search('斗'),
    ),
  },
  {
    name: 'a section list',
    path: ApiConfig.indexMoreBook,
    row: ok([{ id: '1' }]),
    open: listOf(() => new RecommendPageState('7')),
  },
  {
    name: "today's free books",
    path: ApiConfig.freebook,
    row: ok({ list: [{ id: '1' }] }),
    open: listOf(() => new TodayFreePageState('man')),
  },
  {
    name: 'the recharge history',
    path: ApiConfig.rechargeHistory,
    row: ok({ recharge_log: [{ result_num: '6' }] }),
    open: listOf(() => new RechargeHistoryPageState()),
  },
  {
    name: 'the purchase history',
    path: ApiConfig.purchaseHistory,
    row: ok({ result: [{ book_id: '1', chapter_id: '0' }] }),
    open: listOf(() => new PurchaseHistoryPageState()),
  },
  {
    name: 'the reading history',
    path: ApiConfig.userreadrecord,
    row: ok({ list: [{ id: '1' }] }),
    open: listOf(() => new ReadHistoryPageState()),
  },
  {
    // A refusal only skips the shelf's part; a failed request fails the whole load, without a toast.
    name: 'the shelf',
    path: ApiConfig.bookcase,
    row: ok([{ id: '1', name: '书', chapter_id: '1' }]),
    failure: { status: 500 },
    toasts: [],
    // Opened by hand: here the test states itself when the list is visible, namely in the main
    // status, and what a pull-down calls.
    open: async () => {
      const screen = new BookshelfPageState();
      const list = await shown(
        screen,
        (s) => new ListOnScreen(s, { shown: (v) => v.status === ShowType.main, refresh: () => s.refresh() }),
      );
      return { screen, list: list as ListOnScreen<unknown> };
    },
  },
  {
    // The notices' refusal is what brings the error view; the pull-down itself ends "刷新成功".
    name: 'the front page',
    path: ApiConfig.announcement,
    row: ok([{ type: '1', content: '公告', param: '' }]),
    open: async () => {
      const screen = new HomePageState('man');
      const list = await shown(
        screen,
        (s) => new ListOnScreen(s, { shown: (v) => v.status === ShowType.main, refresh: () => s.refresh() }),
      );
      return { screen, list: list as ListOnScreen<unknown> };
    },
  },
];

describe('a list replaced by the error view of its own pull-down, then "重试"', () => {
  it.each(members)('$name takes a pull-down again', async ({ path, row, failure = refused, ...member }) => {
    // Four answers in the order they are used: first load, failing pull-down, retry, last
    // pull-down. Each is awaited before the next, so that they queue in this order.
    for (const answer of [row, failure, row, row]) await fixture.script({ path, ...answer });
    const { screen, list } = await member.open();
    expect(list.shown).toBe(true);

    // The result is not checked, because it differs between members: the front page's pull ends as
    // a success although the error view replaces its list.
    await list.pullDown();
    expect([screen.state.status, list.shown]).toEqual([ShowType.error, false]);
    screen.retry();
    // The status is still error when retry is called, so this really waits for the new load.
    await mainAgain(screen);

    // The list shown again must not carry over the outcome of the pull that its predecessor was
    // in; a header stuck there could not take the next pull.
    expect(list.header).toBe('idle');
    expect(await list.pullDown()).toBe('done');
    expect(screen.state.status).toBe(ShowType.main);
    // Compares the whole list, so the retry and the last pull-down must add no toast. The shelf's
    // [] is kept by ??, which falls back only for a missing value.
    expect(toasts).toEqual(member.toasts ?? ['服务器繁忙']);
  });
});

describe('a list replaced by the loading view of a new query', () => {
  const rankRow = (id: string) => ok({ books: { totalpage: 3, data: [{ book_id: id }] } });
  const rankEmpty = ok({ books: { totalpage: 3, data: [] } });
  const searchRow = (id: string) => ok({ booklist: [{ book_id: id }] });
  const searchEmpty = ok({ booklist: [] });

  interface Query {
    name: string;
    path: string;
    open: () => Promise<{ screen: Screen; list: ListOnScreen<unknown> }>;
    query: (screen: Screen) => Promise<unknown>;
    row: (id: string) => Omit<FixtureScript, 'path'>;
    empty: Omit<FixtureScript, 'path'>;
  }
  // The openers are borrowed from the table above by name, so renaming one of those members breaks
  // the lookup as this group is set up.
  const queries: Query[] = [
    {
      name: 'a rank, choosing a type',
      path: ApiConfig.getRank,
      open: members.find((m) => m.name === 'a rank')!.open,
      query: (s) => (s as RankBookListState).choose('2'),
      row: rankRow,
      empty: rankEmpty,
    },
    {
      name: 'the search results, typing a keyword',
      path: ApiConfig.search,
      open: members.find((m) => m.name === 'the search results')!.open,
      // Differs from the '斗' the screen was opened with, so this is a new query.
      query: (s) => (s as SearchBookListState).search('斗破'),
      row: searchRow,
      empty: searchEmpty,
    },
  ];

  const flows: {
    name: string;
    /** The pull-down's answer. */
    answer: (q: Query) => Omit<FixtureScript, 'path'>;
    /** The pull-down, and the new query at its moment. */
    act: (q: Query, screen: Screen, list: ListOnScreen<unknown>) => Promise<unknown>;
  }[] = [
    {
      name: 'during a pull-down',
      answer: (q) => q.row('2'),
      act: async (q, screen, list) => {
        // The pull is deliberately not awaited, so that the query starts while it is under way.
        // Both scripted answers hold one row, so the case does not depend on which request gets
        // which.
        const pulling = list.pullDown();
        const query = q.query(screen);
        await Promise.all([pulling, query]);
      },
    },
    {
      name: 'while "刷新成功" shows',
      answer: (q) => q.row('2'),
      act: async (q, screen, list) => {
        expect(await list.pullDown()).toBe('done');
        // The pull is over but its outcome still shows in the header; the query has to follow at
        // once to replace the list at that moment.
        expect(list.header).toBe('completed');
        await q.query(screen);
      },
    },
    {
      name: 'after an empty pull-down',
      answer: (q) => q.empty,
      act: async (q, screen, list) => {
        await list.pullDown();
        // Makes sure the pull-down itself has already replaced the list, before the query brings
        // the loading view.
        expect(screen.state.status).toBe(ShowType.empty);
        await q.query(screen);
      },
    },
    {
      name: 'after a failed pull-down',
      // The same refusal for both queries, so the query argument is not needed.
      answer: () => refused,
      act: async (q, screen, list) => {
        await list.pullDown();
        expect(screen.state.status).toBe(ShowType.error);
        await q.query(screen);
      },
    },
  ];

  // Pairs each query with each moment: 2 queries and 4 flows give 8 cases.
  const cases = queries.flatMap((q) => flows.map((f) => ({ ...f, q, title: `${q.name} ${f.name}` })));
  it.each(cases)('$title: the list shown again takes a pull-down', async ({ q, answer, act }) => {
    // Queued in order of use: the opening load, the flow's own pull-down, the new query, and the
    // pull-down that proves the list works again.
    for (const a of [q.row('1'), answer(q), q.row('3'), q.row('4')]) await fixture.script({ path: q.path, ...a });
    const { screen, list } = await q.open();
    await act(q, screen, list);
    await mainAgain(screen);

    // An idle header alone would not be enough; the pull that follows must also run to its end and
    // leave the main view standing.
    expect(list.header).toBe('idle');
    expect(await list.pullDown()).toBe('done');
    expect(screen.state.status).toBe(ShowType.main);
  });
});
