import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../config/api_config';
import { SPUtil } from '../sp/sp_util';
import { fixture, fixtureControl, type FixtureScript } from '../test/fixture_client';
import type { HistoryPatch } from '../test/fixture_control';
import { fixtureScreenTests } from '../test/fixture_screen';
import { until } from '../test/until';
import type { PagedListState } from '../widget/list/paged_list_state';
import { ListOnScreen } from '../test/list_on_screen';
import { LoadStatus, RefreshStatus } from '../widget/refresh/pull_status';
import { ShowType } from '../widget/statuspage/show_type';
import { PurchaseHistoryChapterState } from './purchasehistory/purchase_history_chapter_state';
import { PurchaseHistoryPageState } from './purchasehistory/purchase_history_page_state';
import { ReadHistoryPageState } from './readhistory/read_history_page_state';
import { RechargeHistoryPageState } from './rechargehistory/recharge_history_page_state';

/**
 * Records are seeded under the uid, while the expected queries carry only the session id, so both
 * must belong to the same account.
 */
const UID = '100001';
const SESSION = 'demo-session-100001';

type List = PagedListState<unknown, unknown>;

interface Member {
  name: string;
  path: string;
  /** The answer's list, as the server names it inside "data". */
  listKey: string;
  /** The query after the session id, for a page. */
  query: (page: number, bookId: string) => string;
  /** Twelve records of this kind. */
  twelve: Omit<HistoryPatch, 'uid'>;
  make: (bookId: string) => List;
  /**
   * False means that a failed or empty first page leaves the status at main, with no error or
   * empty view to expect.
   */
  statusView: boolean;
}

const members: Member[] = [
  {
    name: 'recharge history',
    path: ApiConfig.rechargeHistory,
    listKey: 'recharge_log',
    query: (page) => `page=${page}`,
    twelve: { recharges: 12 },
    make: () => new RechargeHistoryPageState() as unknown as List,
    statusView: true,
  },
  {
    name: 'purchase history',
    path: ApiConfig.purchaseHistory,
    listKey: 'result',
    query: (page) => `page=${page}`,
    twelve: { purchases: 12, chapters: 0 },
    make: () => new PurchaseHistoryPageState() as unknown as List,
    statusView: true,
  },
  {
    name: 'purchased chapters',
    path: ApiConfig.dylist,
    listKey: 'dylist',
    // Queries are compared as raw text, so the order counts: page first, then bid.
    query: (page, bookId) => `page=${page}&bid=${bookId}`,
    twelve: { chapters: 12 },
    make: (bookId) => new PurchaseHistoryChapterState(bookId) as unknown as List,
    statusView: false,
  },
  {
    name: 'reading history',
    path: ApiConfig.userreadrecord,
    listKey: 'list',
    query: (page) => `p=${page}`,
    twelve: { reads: 12 },
    make: () => new ReadHistoryPageState() as unknown as List,
    statusView: true,
  },
];

const refusal: Omit<FixtureScript, 'path'> = { flag: false, code: 1, msg: '服务器繁忙' };

/** Each list state's list on screen. */
const onScreen = new Map<List, ListOnScreen<unknown>>();
/**
 * These four throw for a state that was not opened through open(), since only that puts it in the
 * map.
 */
const pullDown = (s: List) => onScreen.get(s)!.pullDown();
const pullUp = (s: List) => onScreen.get(s)!.pullUp();
const header = (s: List) => onScreen.get(s)!.header;
const footer = (s: List) => onScreen.get(s)!.footer;

describe.each(members)('$name', (member) => {
  const { toasts } = fixtureScreenTests();
  let bookId = '';
  let opened: List[] = [];

  beforeEach(async () => {
    await new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, SESSION);
    // The seeding names the book that holds the chapters. Only the purchased chapters use it, both
    // to build the state and in the expected query.
    bookId = (await fixtureControl().setHistory({ uid: UID, ...member.twelve })).chapterBook;
    opened = [];
  });

  const open = async (answers: number): Promise<List> => {
    const s = member.make(bookId);
    opened.push(s);
    s.init();
    onScreen.set(s, ListOnScreen.of(s) as ListOnScreen<unknown>);
    await answered(s, answers);
    return s;
  };
  const sent = async () =>
    (await fixture.requests()).filter((r) => r.path === `/${member.path}`).map((r) => r.rawQuery);
  // For the reading history, pages(1, 2) gives "sessionId=demo-session-100001&p=1" and the same
  // with p=2.
  const pages = (...ps: number[]) => ps.map((p) => `sessionId=${SESSION}&${member.query(p, bookId)}`);
  /** Until the server has had that many requests and the loading view (where there is one) has gone. */
  const answered = async (s: List, requests: number) => {
    // A request is logged before its answer has been handled, so the count alone does not show
    // that the page has settled.
    await until(async () => expect(await sent()).toHaveLength(requests));
    await until(s, (v) => v.status !== ShowType.loading);
  };
  // A scripted answer serves one request; the one after it gets the seeded records again, which
  // the retry tests rely on.
  const script = (answer: Omit<FixtureScript, 'path'>) => fixture.script({ path: member.path, ...answer });
  // The list is present but empty, which is a success. Data without the list key counts as a
  // failure instead.
  const emptyPage = { json: { flag: true, code: 0, msg: '', data: { [member.listKey]: [] } } };
  /** Where a failed first page leaves the status: the error view, or the list for the member without one. */
  const failedFirst = member.statusView ? ShowType.error : ShowType.main;

  // Twelve records at ten a page give 10, 2 and 0 rows. The short second page leaves the footer
  // idle; only the empty third one sets noMore.
  it('asks for page 1, then 2 and 3 on pull-ups; an empty page ends the list; a pull-down with records lets it page again', async () => {
    const s = await open(1);
    expect([s.state.status, s.state.items.length]).toEqual([ShowType.main, 10]);
    await pullUp(s);
    expect([s.state.items.length, footer(s)]).toEqual([12, LoadStatus.idle]);
    await pullUp(s);
    expect([s.state.items.length, footer(s)]).toEqual([12, LoadStatus.noMore]);

    await pullDown(s);
    expect(header(s)).toBe(RefreshStatus.completed);
    expect([s.state.items.length, footer(s)]).toEqual([10, LoadStatus.idle]);
    await pullUp(s);
    expect(s.state.items.length).toBe(12);
    // The pull-down starts the numbering over, so the pull-up after it asks for page 2, not page
    // 4.
    expect(await sent()).toEqual(pages(1, 2, 3, 1, 2));
    expect(toasts).toEqual([]);
  });

  it('an empty first page is the empty view where there is one, else an empty list; nothing more is asked', async () => {
    await script(emptyPage);
    const s = await open(1);
    expect(s.state.status).toBe(member.statusView ? ShowType.empty : ShowType.main);
    expect([s.state.items, footer(s)]).toEqual([[], LoadStatus.idle]);
    expect(await sent()).toEqual(pages(1));
  });

  it('an empty pull-down answer is the empty view where there is one, else it leaves the rows shown', async () => {
    const s = await open(1);
    // Scripted after open(), so that page 1 has loaded normally and the pull-down gets the empty
    // answer. The ten rows stay in the state even where the empty view is shown.
    await script(emptyPage);
    const end = await pullDown(s);
    expect([end, s.state.status, s.state.items.length]).toEqual(
      member.statusView ? ['done', ShowType.empty, 10] : ['done', ShowType.main, 10],
    );
    if (!member.statusView) expect(header(s)).toBe(RefreshStatus.completed);
  });

  it.each([
    ['a refusal', refusal, '服务器繁忙'],
    ['a 500', { status: 500, text: 'oops' }, /^数据请求错误：/],
    ['an answer without its list', { json: { flag: true, code: 0, msg: '', data: {} } }, /^数据请求错误：/],
  ])('%s on the first page toasts and leaves it to be asked again', async (_name, answer, toast) => {
    // Has to come before open(), whose first request would otherwise get the seeded records.
    await script(answer);
    const s = await open(1);
    expect([s.state.status, s.state.items]).toEqual([failedFirst, []]);
    expect(toasts).toEqual([expect.stringMatching(toast)]);
    // "重试" where the error view is, a pull-down on the bare list: page 1 again either way
    await (member.statusView ? s.retry() : pullDown(s));
    await answered(s, 2);
    expect([s.state.status, s.state.items.length]).toEqual([ShowType.main, 10]);
    expect(await sent()).toEqual(pages(1, 1));
  });

  it('a failed later page shows "加载失败" with a toast, keeps the rows, and the next pull-up asks for it again', async () => {
    const s = await open(1);
    await script(refusal);
    await pullUp(s);
    expect([s.state.status, s.state.items.length, footer(s)]).toEqual([ShowType.main, 10, LoadStatus.failed]);
    expect(toasts).toEqual(['服务器繁忙']);
    await pullUp(s);
    expect(s.state.items.length).toBe(12);
    // The failed page does not advance the numbering: page 2 is asked for twice and its two rows
    // are added once.
    expect(await sent()).toEqual(pages(1, 2, 2));
  });

  it('a failed pull-down while rows show gives the error view (the list stays where there is none)', async () => {
    const s = await open(1);
    await script(refusal);
    const end = await pullDown(s);
    expect([s.state.status, end]).toEqual([failedFirst, 'failed']);
    expect(s.state.items.length).toBe(10);
    expect(toasts).toEqual(['服务器繁忙']);
  });

  it('a page closed before its answer changes nothing, but a failure still toasts', async () => {
    await script({ ...refusal, delayMs: 200 });
    // Built without open(), which would wait for the answer; here dispose() has to run during the
    // 200 ms delay.
    const s = member.make(bookId);
    s.init();
    const before = s.state;
    s.dispose();
    // The toast shows that the late answer has arrived. Comparing the state before that would
    // prove nothing. The comparison is by identity, so even an equal copy would fail.
    await until(() => expect(toasts).toEqual(['服务器繁忙']));
    expect(s.state).toBe(before);
  });

  it('drops a late answer of an older pull-up that a pull-down overtook', async () => {
    const s = await open(1);
    await script({ delayMs: 300 }); // page 2
    const slowUp = pullUp(s);
    // Page 2 must reach the server before the pull-down starts, or the pull-down's request could
    // take the scripted delay.
    await until(async () => expect(await sent()).toHaveLength(2));
    await pullDown(s);
    // Waits for the overtaken answer; if its two rows were still added, the count would be 12
    // instead of 10.
    await slowUp;
    expect([s.state.items.length, footer(s)]).toEqual([10, LoadStatus.idle]);
    expect(await sent()).toEqual(pages(1, 2, 1));
  });

  it.each([
    ['a pull-up', pullUp],
    ['a pull-down', pullDown],
  ])('listens to nothing: records added while it is open show after %s', async (_name, pull) => {
    // Starts with six records, all on page 1. After the seeding goes back to twelve, a pull-up
    // fetches page 2 with records 11 and 12, giving 6 + 2 = 8 rows, while a pull-down reloads page
    // 1 and gives 10.
    await fixtureControl().setHistory({ uid: UID, ...halve(member.twelve) });
    const s = await open(1);
    expect(s.state.items.length).toBe(6);
    await fixtureControl().setHistory({ uid: UID, ...member.twelve });
    expect(s.state.items.length).toBe(6);
    await pull(s);
    expect(s.state.items.length).toBe(pull === pullUp ? 8 : 10);
  });

  afterEach(() => {
    for (const s of opened) {
      // A state is listed in opened before its on-screen list exists, so an open() that threw
      // early leaves no entry to close.
      onScreen.get(s)?.close();
      onScreen.delete(s);
      s.dispose();
    }
  });
});

/**
 * Turns { purchases: 12, chapters: 0 } into { purchases: 6, chapters: 0 }. The cast requires every
 * value in the patch to be a number.
 */
function halve(patch: Omit<HistoryPatch, 'uid'>): Omit<HistoryPatch, 'uid'> {
  return Object.fromEntries(Object.entries(patch).map(([k, v]) => [k, (v as number) / 2]));
}
