// The category, finished and rank lists on the paged-list state, over the fixture server's catalogue.
import { afterEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../config/api_config';
import { EventBusUtil, RankEvent } from '../utils/eventbus_util';
import { fixture, type FixtureScript } from '../test/fixture_client';
import { fixtureScreenTests } from '../test/fixture_screen';
import { until } from '../test/until';
import type { ApiOutcome } from '../utils/net/api';
import type { PagedListState } from '../widget/list/paged_list_state';
import { ListOnScreen } from '../test/list_on_screen';
import { LoadStatus } from '../widget/refresh/pull_status';
import { ShowType } from '../widget/statuspage/show_type';
import { CategoryListCode, FinishPageCode } from '../config/route_argument_keys';
import { CategoryListPageState } from './category/category_list_page_state';
import { FinishPageState } from './finish/finish_page_state';
import { RankBookListState } from './rank/rank_book_list_state';
import { RankTypesState } from './rank/rank_types_state';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyList = PagedListState<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ListClass = abstract new (...args: any[]) => AnyList;

/** The list with its requests kept, so a test can wait until every answer has been handled. */
function tracked<C extends ListClass>(Base: C) {
  // Wraps a list state without changing its behaviour: the same request goes out and the same
  // promise comes back, only noted in `inFlight` on the way.
  abstract class Tracked extends Base {
    readonly inFlight = new Set<Promise<unknown>>();

    protected override request(page: number): Promise<ApiOutcome<unknown>> {
      // The member's own request, reached past the abstract declaration.
      const own = Object.getPrototypeOf(Tracked.prototype) as { request(page: number): Promise<ApiOutcome<unknown>> };
      // `own` is the prototype of the wrapped class, so its `request` is the real one. It is
      // called with `this` so that it reads this instance's fields.
      const p = own.request.call(this, page);
      this.inFlight.add(p);
      void p.finally(() => this.inFlight.delete(p));
      return p;
    }

    async settle(): Promise<void> {
      // Handling one answer may start another request, so the set is looked at again after each
      // round until it is empty.
      while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
      await Promise.resolve();
    }
  }
  return Tracked;
}

const Category = tracked(CategoryListPageState);
const Finish = tracked(FinishPageState);
const Rank = tracked(RankBookListState);
type Probe = InstanceType<typeof Category> | InstanceType<typeof Finish> | InstanceType<typeof Rank>;

/** Each list state's list on screen. */
const onScreen = new Map<Probe, ListOnScreen<unknown>>();
/**
 * One `ListOnScreen` per state, made on first use. The pulls and the footer must go through the
 * same one, or a footer would be read from a list that was never pulled.
 */
const shownList = (s: Probe) => {
  if (!onScreen.has(s)) onScreen.set(s, ListOnScreen.of(s) as ListOnScreen<unknown>);
  return onScreen.get(s)!;
};
const pullDown = (s: Probe) => shownList(s).pullDown();
const pullUp = (s: Probe) => shownList(s).pullUp();
const footer = (s: Probe) => shownList(s).footer;

/**
 * What the shared tests need to know about one list: how to open it, which requests to expect and
 * how to tell its books apart.
 */
interface Member {
  name: string;
  path: string;
  open: () => Probe;
  /** The query of page `p`, the session id left out. */
  query: (p: number) => string;
  /** A book id of the member's own records. */
  id: (item: unknown) => string | null | undefined;
}

/**
 * Category and finished books carry `id`; the rank's books carry `bookId` and bring their own
 * reader.
 */
const book = (item: unknown) => (item as { id: string | null }).id;
const members: Member[] = [
  {
    name: 'a category header',
    path: ApiConfig.categoryBook,
    open: () =>
      new Category({ [CategoryListCode.categoryId]: 1, [CategoryListCode.tagid]: '', [CategoryListCode.name]: '玄幻' }),
    // Without a tag the parameter is still sent, but empty.
    query: (p) => `id=1&tagid=&p=${p}`,
    id: book,
  },
  {
    name: 'a tag',
    path: ApiConfig.categoryBook,
    // The category id is text here and a number in the member above; both must end up in the query
    // the same way.
    open: () =>
      new Category({
        [CategoryListCode.categoryId]: '7',
        [CategoryListCode.tagid]: '701',
        [CategoryListCode.name]: '宫闱宅斗',
      }),
    query: (p) => `id=7&tagid=701&p=${p}`,
    id: book,
  },
  {
    name: 'the finished books',
    path: ApiConfig.categoryBook,
    open: () => new Finish({ [FinishPageCode.channel]: 'woman' }),
    query: (p) => `is_finish=1&p=${p}&channel=woman`,
    id: book,
  },
  {
    name: 'a rank',
    path: ApiConfig.getRank,
    open: () => new Rank('man'),
    // A rank list starts on rank "1" without being told; only the channel is given.
    query: (p) => `id=1&p=${p}&channel=man`,
    id: (item) => (item as { bookId: string | null }).bookId,
  },
];

/**
 * Cuts a query off the configured path and adds the leading slash, so `a/b?x=1` is looked up as
 * `/a/b`. The queries come back whole, which is why callers match a part of them or parse them.
 */
async function sent(path: string): Promise<string[]> {
  const wanted = `/${path.replace(/\?.*$/, '')}`;
  return (await fixture.requests()).filter((r) => r.path === wanted).map((r) => r.rawQuery);
}

/**
 * A well-formed answer that says no; its `msg` is the text the tests expect as the toast.
 */
const refused = (msg: string): Omit<FixtureScript, 'path'> => ({ flag: false, code: 1, msg });
/** The last page: a rank ends by its page count (an empty rank page is the empty view), the others on an empty page. */
const lastPage = (path: string): Omit<FixtureScript, 'path'> =>
  path === ApiConfig.getRank
    ? { json: { flag: true, code: 0, msg: '', data: { books: { totalpage: 2, data: [{ book_id: 'last' }] } } } }
    : { json: { flag: true, code: 0, msg: '', data: { books: [] } } };
/**
 * For a first page without books. The rank needs its `totalpage` even here, since an answer
 * without it counts as failed.
 */
const empty = (path: string): Omit<FixtureScript, 'path'> =>
  path === ApiConfig.getRank
    ? { json: { flag: true, code: 0, msg: '', data: { books: { totalpage: 1, data: [] } } } }
    : { json: { flag: true, code: 0, msg: '', data: { books: [] } } };

describe('the store book lists', () => {
  const { toasts } = fixtureScreenTests();
  let open: Probe | null = null;
  afterEach(() => {
    // The list on screen is closed before its state is disposed. A test that never showed its list
    // has no entry in the map, hence the second `?.`.
    if (open) onScreen.get(open)?.close();
    onScreen.clear();
    open?.dispose();
  });

  // Returns once the first page has been handled. An answer scripted for page 1 therefore has to
  // be set before this call, and one for a later page after it.
  async function start(m: Member): Promise<Probe> {
    const s = (open = m.open());
    s.init();
    shownList(s);
    await s.settle();
    return s;
  }

  describe.each(members)('$name', (m) => {
    it('sends page 1 on opening, appends page 2 on a pull-up, and a pull-down starts from page 1 again', async () => {
      const s = await start(m);
      const first = s.state.items.map(m.id);
      expect(first).toHaveLength(10);
      await pullUp(s);
      // The first ten rows must be the old ones in the old order: page 2 is added behind them, not
      // mixed in.
      expect(s.state.items.map(m.id).slice(0, 10)).toEqual(first);
      expect(s.state.items.length).toBeGreaterThan(10);
      expect(footer(s)).toBe(LoadStatus.idle);
      await pullDown(s);
      expect(s.state.items.map(m.id)).toEqual(first);
      // Order and number of requests are checked together, so an extra request would fail here
      // too.
      expect(await sent(m.path)).toEqual([m.query(1), m.query(2), m.query(1)].map((q) => expect.stringContaining(q)));
    });

    it('ends on its last page with "没有更多数据了"; a pull-down with records lets it page again', async () => {
      const s = await start(m);
      await fixture.script({ path: m.path, ...lastPage(m.path) });
      await pullUp(s);
      expect(footer(s)).toBe(LoadStatus.noMore);
      // The scripted last page was used by the pull-up, so this page 1 comes from the catalogue
      // and has more behind it.
      await pullDown(s);
      expect(footer(s)).toBe(LoadStatus.idle);
      expect(s.state.status).toBe(ShowType.main);
    });

    it('a failed pull-up shows "加载失败", keeps the rows, and the next pull-up asks for the same page', async () => {
      const s = await start(m);
      await fixture.script({ path: m.path, ...refused('网络开小差了') });
      await pullUp(s);
      expect([footer(s), s.state.items.length, toasts]).toEqual([LoadStatus.failed, 10, ['网络开小差了']]);
      await pullUp(s);
      expect(s.state.items.length).toBeGreaterThan(10);
      const pages = (await sent(m.path)).map((q) => new URLSearchParams(q).get('p'));
      // The failed page 2 does not advance the counter: the next pull-up asks for 2 again, not 3,
      // so no page is skipped.
      expect(pages).toEqual(['1', '2', '2']);
    });

    it('a failed first page is the error view; "重试" asks for page 1; a failed pull-down hides the rows again', async () => {
      await fixture.script({ path: m.path, ...refused('服务器繁忙') });
      const s = await start(m);
      expect(s.state.status).toBe(ShowType.error);
      await s.retry();
      expect(s.state.status).toBe(ShowType.main);
      // Scripted a second time because the first refusal was spent on the opening request and the
      // retry had to succeed.
      await fixture.script({ path: m.path, ...refused('服务器繁忙') });
      const end = await pullDown(s);
      expect([s.state.status, end]).toEqual([ShowType.error, 'failed']);
      // One toast for each of the two failures; the successful retry between them adds none.
      expect(toasts).toEqual(['服务器繁忙', '服务器繁忙']);
      expect((await sent(m.path)).map((q) => new URLSearchParams(q).get('p'))).toEqual(['1', '1', '1']);
    });

    it('an empty first page is the empty view', async () => {
      await fixture.script({ path: m.path, ...empty(m.path) });
      const s = await start(m);
      expect(s.state.status).toBe(ShowType.empty);
    });
  });

  it('the finished list of a channel runs to its end: three pages, then "没有更多数据了"', async () => {
    // `members[2]` is the finished list. 29 rows are fewer than three pages of ten, yet the footer
    // is still idle after page 3: a short page does not end this list, the empty fourth answer
    // does.
    const s = await start(members[2]);
    await pullUp(s);
    await pullUp(s);
    expect(footer(s)).toBe(LoadStatus.idle);
    await pullUp(s);
    expect([s.state.items.length, footer(s)]).toEqual([29, LoadStatus.noMore]);
  });

  describe('ranks', () => {
    // Builds a rank answer from a page count and book ids. `rankAnswer(3, 'fav')` is one book on a
    // page of three, and without ids the page is empty.
    const rankAnswer = (totalpage: number, ...ids: string[]) => ({
      json: { flag: true, code: 0, msg: '', data: { books: { totalpage, data: ids.map((id) => ({ book_id: id })) } } },
    });
    const ids = (s: Probe) => s.state.items.map((b) => (b as { bookId: string }).bookId);

    it('opening sends exactly one request, for rank "1" page 1', async () => {
      const types = new RankTypesState();
      const list = (open = new Rank('woman'));
      types.init(); // the page sets the types up first
      list.init();
      await list.settle();
      await Promise.resolve(); // the types' event has been delivered
      await list.settle();
      // The types' opening choice also fires an event; were the list to act on it, a second
      // request would show up here.
      expect(await sent(ApiConfig.getRank)).toEqual([expect.stringContaining('id=1&p=1&channel=woman')]);
      types.dispose();
    });

    it('人气榜 then 收藏榜 with the first answer slow shows 收藏榜; its pull-down asks for rank "4"', async () => {
      const types = new RankTypesState();
      types.init(); // first, as on the page: its opening choice reaches no list
      const list = await start(members[3]);
      // The two answers are used in the order they are scripted: "slow" for the first type chosen,
      // "fav" for the second.
      await fixture.script({ path: ApiConfig.getRank, ...rankAnswer(3, 'slow'), delayMs: 500 });
      await fixture.script({ path: ApiConfig.getRank, ...rankAnswer(3, 'fav') });
      types._chooseItem(1);
      // The second choice waits until the first request has arrived; otherwise the two could swap
      // their answers and the race would not be tested.
      await until(async () => expect(await sent(ApiConfig.getRank)).toHaveLength(2));
      types._chooseItem(2);
      await until(async () => expect(await sent(ApiConfig.getRank)).toHaveLength(3));
      // Waits for the slow answer as well, so "fav" still being listed shows that the late one was
      // dropped.
      await list.settle();
      expect([ids(list), list.state.status, types.state.selected]).toEqual([['fav'], ShowType.main, 2]);

      await pullDown(list);
      const ranks = (await sent(ApiConfig.getRank)).map((q) => new URLSearchParams(q).get('id'));
      // The items chosen are positions, the requests carry rank ids: positions 1 and 2 ask for "2"
      // and "4". The last "4" is the pull-down, which keeps to the chosen rank.
      expect(ranks).toEqual(['1', '2', '4', '4']);
      types.dispose();
    });

    it('tapping the chosen type again reloads it from page 1 with the loading view over the old rows', async () => {
      const types = new RankTypesState();
      types.init(); // first, as on the page: its opening choice reaches no list
      const list = await start(members[3]);
      await pullUp(list);
      const before = ids(list);
      // Position 0 is the type the list opened with, so this choice changes nothing but must still
      // reload.
      types._chooseItem(0);
      await until(list, (v) => v.status === ShowType.loading);
      expect(ids(list)).toEqual(before); // not emptied: the loading view hides them
      await until(list, (v) => v.status === ShowType.main);
      await list.settle();
      // Two pages were loaded before; afterwards only the ten books of page 1 are left.
      expect(ids(list)).toEqual(before.slice(0, 10));
      expect((await sent(ApiConfig.getRank)).map((q) => new URLSearchParams(q).get('p'))).toEqual(['1', '2', '1']);
      types.dispose();
    });

    it('a closed list no longer hears the rank types', async () => {
      const list = await start(members[3]);
      list.dispose();
      EventBusUtil.getInstance().fire(new RankEvent('2'));
      // Gives the event time to be delivered, so that a list still listening would have started a
      // request by now.
      await Promise.resolve();
      // The one request is the opening one.
      expect([list.inFlight.size, (await sent(ApiConfig.getRank)).length]).toEqual([0, 1]);
    });

    it('"totalpage" 1 ends the list with the first answer', async () => {
      await fixture.script({ path: ApiConfig.getRank, ...rankAnswer(1, 'a', 'b') });
      const list = await start(members[3]);
      // The end is known from the page count alone, without a pull-up that brings back nothing.
      expect([list.state.status, footer(list)]).toEqual([ShowType.main, LoadStatus.noMore]);
    });

    it('an empty later page is the empty view; only choosing a type brings page 1 back', async () => {
      await fixture.script({ path: ApiConfig.getRank, ...rankAnswer(9, 'a') });
      // Page 2 is empty although the count promises nine pages; for a rank the missing books
      // decide, not the count.
      await fixture.script({ path: ApiConfig.getRank, ...rankAnswer(9) });
      // `choose` and `rank` exist only on the rank list, while `start` returns the union of all
      // three.
      const list = (await start(members[3])) as InstanceType<typeof Rank>;
      await pullUp(list);
      expect(list.state.status).toBe(ShowType.empty);
      await list.choose('2');
      expect([list.state.status, list.state.items.length, list.rank]).toEqual([ShowType.main, 10, '2']);
    });

    it('a rank answer without "totalpage" is a failed page', async () => {
      await fixture.script({
        path: ApiConfig.getRank,
        json: { flag: true, code: 0, msg: '', data: { books: { data: [{ book_id: 'a' }] } } },
      });
      const list = await start(members[3]);
      // The books in the answer are not shown: without the count the whole page is refused, with
      // the error view and a toast.
      expect(list.state.status).toBe(ShowType.error);
      expect(toasts).toEqual([expect.stringMatching(/^数据请求错误：/)]);
    });
  });
});
