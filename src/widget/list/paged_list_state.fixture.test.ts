/*
 * Runs the paged list against scripted server answers and compares what a screen would show
 * afterwards: status, rows, footer, header and toasts, along with the pages the server was asked
 * for. A table row queues its answers, starts a member, waits for the first load, performs its
 * pulls and is then held against `want`. The answers have to be queued before `init`, because
 * set-up may send page 1 itself. `Recorded` keeps the open requests, so `settle` can also wait for
 * answers that no pull awaits. Separate tests cover the query string and answers that come after
 * the page has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import type { CategorybookEntity } from '../../entity/categorybook_entity';
import type { RankEntity } from '../../entity/rank_entity';
import { fixture, type FixtureScript } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { LogUtil } from '../../utils/log_util';
import { Api, requestApi, type ApiOutcome } from '../../utils/net/api';
import { ListOnScreen } from '../../test/list_on_screen';
import { LoadStatus, RefreshStatus, type PullEnd } from '../refresh/pull_status';
import { ShowType } from '../statuspage/show_type';
import type { ListView } from './list_state';
import { PagedListState, type PagedListOptions, type PageOf } from './paged_list_state';

type Id = string | null;

/** Keeps the request promises it made, so a test can wait until every answer has been handled. */
abstract class Recorded<E> extends PagedListState<Id, E> {
  private readonly pending = new Set<Promise<unknown>>();
  /** The list on screen, once the test has set the state up. */
  list!: ListOnScreen<ListView<Id>>;

  /**
   * Public, unlike the protected base constructor, so the tests can call `new` on the members;
   * they add nothing to the view, hence the empty extra part.
   */
  constructor(options: PagedListOptions) {
    super(options, {});
  }

  /**
   * Hands back the same promise, so the state awaits exactly what `settle` awaits. The promise
   * made by `finally` is discarded, which relies on `request` answering with an outcome and never
   * rejecting.
   */
  protected track(p: Promise<ApiOutcome<E>>): Promise<ApiOutcome<E>> {
    this.pending.add(p);
    void p.finally(() => this.pending.delete(p));
    return p;
  }

  /**
   * Waits until no request is open. The loop is needed because another request may have joined the
   * set while the copied batch was awaited; the extra microtask at the end gives code awaiting the
   * same answers a turn to run.
   */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    await Promise.resolve();
  }

  newQuery(): Promise<PullEnd> {
    return this.restart();
  }
}

/**
 * Reads no page count, so it fits rules A and B only: under `totalPage` a successful answer would
 * count as a failed page, since `Number.isInteger(undefined)` is false.
 */
class CategoryBooks extends Recorded<CategorybookEntity> {
  protected request(p: number) {
    return this.track(requestApi(Api.categoryBook, { id: '3', tagid: '', p }));
  }

  /**
   * A missing list comes out as undefined, which the base class treats as a failed page; an empty
   * array stays a successful, empty one.
   */
  protected read(e: CategorybookEntity): PageOf<Id> {
    return { items: e.data?.books?.map((b) => b.id) };
  }
}

class RankBooks extends Recorded<RankEntity> {
  protected request(p: number) {
    return this.track(requestApi(Api.getRank, { id: '1', p, channel: 'man' }));
  }

  protected read(e: RankEntity): PageOf<Id> {
    return { items: e.data?.books?.data?.map((b) => b.bookId), totalPage: e.data?.books?.totalpage };
  }
}

const envelope = (data: unknown) => ({ flag: true, code: 0, msg: '', data });
/**
 * `books('1')` gives `data.books` one row with id 1, while `books()` gives an empty list, not an
 * absent one.
 */
const books = (...ids: string[]) => envelope({ books: ids.map((id) => ({ id, name: `书${id}` })) });
const ranks = (totalpage: number | undefined, ...ids: string[]) =>
  envelope({ books: { totalpage, data: ids.map((id) => ({ book_id: id, book_name: `书${id}` })) } });
const refused = (msg: string): Omit<FixtureScript, 'path'> => ({ flag: false, code: 1, msg });

/** The user's pulls on the list on screen. */
const pullDown = (s: Recorded<unknown>) => s.list.pullDown();
const pullUp = (s: Recorded<unknown>) => s.list.pullUp();

/**
 * Reads the pages from what the server received, not from the state's counter, so a wrong `p`
 * cannot hide; a request without the key shows up as "?".
 */
async function sentPages(path: string): Promise<string[]> {
  return (await fixture.requests())
    .filter((r) => r.path.includes(path))
    .map((r) => new URLSearchParams(r.rawQuery).get('p') ?? '?');
}

const A: PagedListOptions = { rule: 'A' };
const B: PagedListOptions = { rule: 'B' };
const RANK: PagedListOptions = { rule: 'totalPage' };

interface Case {
  name: string;
  options: PagedListOptions;
  /** Answers of the list's path, in the order the server receives the requests. */
  answers: Array<Omit<FixtureScript, 'path'>>;
  /** After set-up has sent page 1 (unless the member waits for a query). */
  act?: (s: Recorded<unknown>) => Promise<unknown>;
  /**
   * Status, rows and pages are compared in every case; footer, header, logs and counter only where
   * given. Leaving out `toasts` means that none may appear.
   */
  want: {
    status: ShowType;
    items: string[];
    footer?: LoadStatus;
    header?: RefreshStatus;
    pages: string[];
    toasts?: string[];
    /** The debug log lines, when the case is about them. */
    logs?: string[];
    page?: number;
  };
}

const cases: Case[] = [
  {
    name: 'page 1 fills the list',
    options: A,
    answers: [{ json: books('1', '2') }],
    want: { status: ShowType.main, items: ['1', '2'], footer: LoadStatus.idle, pages: ['1'] },
  },
  {
    name: 'a pull-up appends page 2',
    options: A,
    answers: [{ json: books('1', '2') }, { json: books('3') }],
    act: (s) => pullUp(s),
    want: { status: ShowType.main, items: ['1', '2', '3'], footer: LoadStatus.idle, pages: ['1', '2'], page: 2 },
  },
  {
    name: 'an empty later page ends the list and keeps the rows',
    options: A,
    answers: [{ json: books('1') }, { json: books() }],
    // Page 2 is empty while the counter is 2, so rule A sets `noMore` and patches no items: row 1
    // stays.
    act: (s) => pullUp(s),
    want: { status: ShowType.main, items: ['1'], footer: LoadStatus.noMore, pages: ['1', '2'] },
  },
  {
    name: 'an empty later page under rule B ends the list too',
    options: B,
    answers: [{ json: books('1') }, { json: books() }],
    act: (s) => pullUp(s),
    want: { status: ShowType.main, items: ['1'], footer: LoadStatus.noMore, pages: ['1', '2'] },
  },
  {
    name: 'an empty first page is the empty view',
    options: A,
    answers: [{ json: books() }],
    want: { status: ShowType.empty, items: [], footer: LoadStatus.noMore, pages: ['1'] },
  },
  {
    name: 'an empty first page under rule B is the empty view and leaves the footer',
    options: B,
    answers: [{ json: books() }],
    want: { status: ShowType.empty, items: [], footer: LoadStatus.idle, pages: ['1'] },
  },
  {
    name: 'a failed first page is the error view with its message in a toast',
    options: A,
    answers: [refused('服务器繁忙')],
    want: { status: ShowType.error, items: [], pages: ['1'], toasts: ['服务器繁忙'] },
  },
  {
    name: '"重试" after a failed first page asks for page 1 again',
    options: A,
    answers: [refused('服务器繁忙'), { json: books('1') }],
    act: (s) => s.retry(),
    want: { status: ShowType.main, items: ['1'], pages: ['1', '1'], toasts: ['服务器繁忙'] },
  },
  {
    name: 'a failed pull-down hides the rows behind the error view; "重试" brings page 1 back',
    options: B,
    answers: [{ json: books('1') }, refused('断网了'), { json: books('2') }],
    // The pull-down sets the counter to 1, so its failure takes the first-page branch and shows
    // the error view. That has to be checked before `retry`, which replaces the status with the
    // loading view. The answer to the retry is page 1 again, so row 2 replaces row 1.
    act: async (s) => {
      const end = await pullDown(s);
      expect([s.state.status, end]).toEqual([ShowType.error, 'failed']);
      await s.retry();
    },
    want: { status: ShowType.main, items: ['2'], pages: ['1', '1', '1'], toasts: ['断网了'] },
  },
  {
    name: 'a failed later page keeps the rows, shows "加载失败", and the next pull-up asks for it again',
    options: A,
    answers: [{ json: books('1') }, refused('超时'), { json: books('2') }],
    // The pull-up raises the counter to 2 and the failure lowers it to 1 again, so the second
    // pull-up asks for page 2 once more: pages 1, 2, 2. The check sits between them because the
    // success clears the failed footer.
    act: async (s) => {
      await pullUp(s);
      expect([s.list.footer, s.state.status, s.page]).toEqual([LoadStatus.failed, ShowType.main, 1]);
      await pullUp(s);
    },
    want: {
      status: ShowType.main,
      items: ['1', '2'],
      footer: LoadStatus.idle,
      pages: ['1', '2', '2'],
      toasts: ['超时'],
    },
  },
  ...(
    [
      ['A', A],
      ['B', B],
    ] as const
  ).map(([rule, options]): Case => ({
    name: `after "没有更多数据了" a pull-down with records lets the list page again (rule ${rule})`,
    options,
    answers: [{ json: books('1') }, { json: books() }, { json: books('1') }],
    // The empty page 2 sets `noMore` with the counter at 2. The pull-down puts the counter back to
    // 1, and its page with a row sets `noMore` to false, which returns the footer to idle.
    act: async (s) => {
      await pullUp(s);
      await pullDown(s);
    },
    want: {
      status: ShowType.main,
      items: ['1'],
      footer: LoadStatus.idle,
      header: RefreshStatus.completed,
      pages: ['1', '2', '1'],
    },
  })),
  {
    name: 'a flag-true answer without its list is a failed page',
    options: B,
    answers: [{ json: envelope({ currPage: 1 }) }],
    want: { status: ShowType.error, items: [], pages: ['1'], toasts: ['数据请求错误：应答缺少列表数据'] },
  },
  {
    name: 'a list of the wrong shape is a failed page',
    options: A,
    answers: [{ json: envelope({ books: 'nope' }) }],
    want: { status: ShowType.error, items: [], pages: ['1'], toasts: [expect.stringMatching(/^数据请求错误：/)] },
  },
  {
    name: 'totalpage: the counter at the page count ends the list',
    options: RANK,
    answers: [{ json: ranks(2, '1') }, { json: ranks(2, '2') }],
    act: async (s) => {
      expect(s.list.footer).toBe(LoadStatus.idle);
      await pullUp(s);
    },
    want: { status: ShowType.main, items: ['1', '2'], footer: LoadStatus.noMore, pages: ['1', '2'] },
  },
  {
    name: 'totalpage: an empty later page is the empty view',
    options: RANK,
    answers: [{ json: ranks(5, '1') }, { json: ranks(5) }],
    // `ranks(5)` has a page count but no rows. With the counter at 2, below 5, the footer still
    // offers more, yet the status turns empty; row 1 remains in the state, unpatched.
    act: (s) => pullUp(s),
    want: { status: ShowType.empty, items: ['1'], footer: LoadStatus.idle, pages: ['1', '2'] },
  },
  {
    name: 'totalpage: an answer without a page count is a failed page',
    options: RANK,
    answers: [{ json: ranks(undefined, '1') }],
    want: { status: ShowType.error, items: [], pages: ['1'], toasts: ['数据请求错误：应答缺少列表数据'] },
  },
  {
    name: 'without a status view a failed first page leaves the list shown, empty and pullable',
    options: { rule: 'B', statusView: false },
    answers: [refused('未登录')],
    want: { status: ShowType.main, items: [], footer: LoadStatus.idle, pages: ['1'], toasts: ['未登录'] },
  },
  {
    name: 'without a status view an empty pull-down answer ends the pull-down and leaves the rows shown',
    options: { rule: 'B', statusView: false },
    answers: [{ json: books('1') }, { json: books() }],
    // An empty first page under rule B patches nothing but the status, and without a status view
    // that keeps its old value, so the rows survive and the pull ends as done.
    act: (s) => pullDown(s),
    want: {
      status: ShowType.main,
      items: ['1'],
      footer: LoadStatus.idle,
      header: RefreshStatus.completed,
      pages: ['1', '1'],
    },
  },
  {
    name: 'without a status view a failed later page keeps the rows',
    options: { rule: 'B', statusView: false },
    answers: [{ json: books('1') }, refused('超时')],
    act: (s) => pullUp(s),
    want: { status: ShowType.main, items: ['1'], footer: LoadStatus.failed, pages: ['1', '2'], toasts: ['超时'] },
  },
  {
    name: 'a new query waits for no set-up, shows the loading view at once and starts from page 1',
    options: { rule: 'B', loadOnSetUp: false },
    answers: [{ json: books('1') }, { json: books('2') }, { json: books('7') }],
    act: async (s) => {
      expect(await sentPages('getbook')).toEqual([]);
      await s.newQuery();
      await pullUp(s);
      // Not awaited yet: `restart` resets the counter and patches the view before its load first
      // waits, so the loading view, the emptied rows and page 1 can be checked at once.
      const next = s.newQuery();
      expect([s.state.status, s.state.items, s.page]).toEqual([ShowType.loading, [], 1]);
      await next;
    },
    want: { status: ShowType.main, items: ['7'], pages: ['1', '2', '1'], page: 1 },
  },
];

/** A pull-up whose slow answer arrives after the pull-down that followed it. */
const olderArrivesLast = async (s: Recorded<unknown>) => {
  await s.settle();
  const older = pullUp(s);
  await vi.waitFor(async () => expect(await sentPages('getbook')).toHaveLength(2)); // the slow one is at the server first
  // Sets the counter back to 1 while page 2 is still open, and its quick answer fills the list
  // with 5 and 6 first.
  await pullDown(s);
  expect(s.state.items).toEqual(['5', '6']);
  await older;
};
/**
 * The 600 ms belong to the second request, the pull-up, so its answer lands after that of the
 * pull-down sent later.
 */
const raceAnswers = [{ json: books('1', '2') }, { json: books('3', '4'), delayMs: 600 }, { json: books('5', '6') }];

// The same overtaking under both settings. In arrival order the late page 2 meets a counter of 1,
// is taken for a first page and replaces 5, 6 with 3, 4. With stale answers dropped, 5, 6 stay; a
// late failure is then reported without a toast, and its pull still ends as failed, which the
// footer shows.
cases.push(
  {
    name: 'in arrival order an older page-2 answer arriving last is applied against the counter of 1',
    options: B,
    answers: raceAnswers,
    act: olderArrivesLast,
    want: { status: ShowType.main, items: ['3', '4'], footer: LoadStatus.idle, pages: ['1', '2', '1'] },
  },
  {
    name: 'with stale answers dropped an older page-2 answer arriving last only ends its footer',
    options: { ...B, dropStaleAnswers: true },
    answers: raceAnswers,
    // The pull-down took a newer page ticket, so the older answer skips `applyPage`. Its load
    // still resolves, as done because `noMore` is false, and that brings the footer back to idle.
    act: async (s) => {
      await olderArrivesLast(s);
    },
    want: { status: ShowType.main, items: ['5', '6'], footer: LoadStatus.idle, pages: ['1', '2', '1'] },
  },
  {
    name: 'with stale answers dropped an overtaken failure is logged, not toasted, and ends its footer',
    options: { ...B, dropStaleAnswers: true },
    answers: [{ json: books('1', '2') }, { ...refused('旧的失败'), delayMs: 600 }, { json: books('5', '6') }],
    act: olderArrivesLast,
    want: {
      status: ShowType.main,
      items: ['5', '6'],
      footer: LoadStatus.failed,
      pages: ['1', '2', '1'],
      toasts: [],
      logs: ['1==旧的失败'],
    },
  },
);

describe('paged list state', () => {
  const { toasts } = fixtureScreenTests();
  let shown: Recorded<unknown> | null = null;
  afterEach(() => shown?.dispose());

  it.each(cases)('$name', async ({ options, answers, act, want }) => {
    const rank = options.rule === 'totalPage';
    const path = rank ? ApiConfig.getRank : ApiConfig.categoryBook;
    // Queued one after another, not in parallel, because their order decides which request gets
    // which answer.
    for (const a of answers) await fixture.script({ path, ...a });
    const log = vi.spyOn(LogUtil, 'v');
    const s: Recorded<unknown> = rank ? new RankBooks(options) : new CategoryBooks(options);
    shown = s;
    s.init();
    s.list = ListOnScreen.of(s);
    // Page 1 has to be handled before `act` pulls, or the pull would overtake the first load and
    // change what the case tests.
    await s.settle();
    await act?.(s);
    await s.settle();

    expect(s.state.status).toBe(want.status);
    expect(s.state.items).toEqual(want.items);
    if (want.footer) expect(s.list.footer).toBe(want.footer);
    if (want.header) expect(s.list.header).toBe(want.header);
    if (want.page !== undefined) expect(s.page).toBe(want.page);
    expect(await sentPages(rank ? 'get_rank' : 'getbook')).toEqual(want.pages);
    expect(toasts).toEqual(want.toasts ?? []);
    if (want.logs) expect(log.mock.calls.map((c) => c[0])).toEqual(want.logs);
  });

  // Compares the raw string, since parsed parameters would no longer show the order of the keys.
  it('sends the member query keys before the page key, with the counter as "p"', async () => {
    await fixture.script({ path: ApiConfig.categoryBook, json: books('1') });
    const s = new CategoryBooks(A);
    shown = s;
    s.init();
    await s.settle();
    const [sent] = (await fixture.requests()).filter((r) => r.path.includes('getbook'));
    expect(sent.rawQuery).toBe('id=3&tagid=&p=1');
  });

  describe('when the page has closed', () => {
    beforeEach(() => {
      vi.spyOn(LogUtil, 'v');
    });

    it.each([
      ['a success changes nothing', { json: books('1') }, [], []],
      ['a failure still logs and toasts', refused('晚到的失败'), ['晚到的失败'], ['1==晚到的失败']],
    ] as const)('%s', async (_name, answer, wantToasts, wantLog) => {
      await fixture.script({ path: ApiConfig.categoryBook, delayMs: 100, ...answer });
      const s = new CategoryBooks(A);
      s.init();
      // Kept for an identity check: after the late answer the state must be this very object, so
      // even an equal copy would fail.
      const before = s.state;
      await vi.waitFor(async () => expect(await sentPages('getbook')).toHaveLength(1));
      s.dispose();
      await s.settle();
      expect(s.state).toBe(before);
      expect(toasts).toEqual(wantToasts);
      expect(vi.mocked(LogUtil.v).mock.calls.map((c) => c[0])).toEqual(wantLog);
    });

    // The first load holds the ticket of the lifetime it began in, so `init` starting a new
    // lifetime does not revive it. The old answer comes 300 ms late, and `settle` waits for both
    // requests before the rows are checked.
    it('a restarted lifetime asks for page 1 again; the old answer is not applied', async () => {
      await fixture.script({ path: ApiConfig.categoryBook, json: books('old'), delayMs: 300 });
      await fixture.script({ path: ApiConfig.categoryBook, json: books('new') });
      const s = new CategoryBooks(A);
      shown = s;
      s.init();
      await vi.waitFor(async () => expect(await sentPages('getbook')).toHaveLength(1));
      s.dispose();
      s.init();
      await s.settle();
      expect(s.state.items).toEqual(['new']);
      expect(await sentPages('getbook')).toEqual(['1', '1']);
    });
  });
});
