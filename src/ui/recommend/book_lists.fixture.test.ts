/*
 * Puts the section list and the free books through one shared suite, since both show a single list
 * that each pull-down replaces. A test calls opened() to create and start the state, waits with
 * settled(), then pulls or retries through the list helper. A last test covers the free books
 * opened without a channel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { fixture } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { until, type Watchable } from '../../test/until';
import { ListOnScreen } from '../../test/list_on_screen';
import type { ListView } from '../../widget/list/list_state';
import { RefreshStatus } from '../../widget/refresh/pull_status';
import { ShowType } from '../../widget/statuspage/show_type';
import { TodayFreePageState } from '../todayfree/today_free_page_state';
import { RecommendPageState } from './recommend_page_state';

/**
 * Drops the leading session id, so "sessionId=abc&type_id=11" is compared as "type_id=11".
 */
const queries = async (path: string) =>
  (await fixture.requests()).filter((r) => r.path === path).map((r) => r.rawQuery.replace(/^sessionId=[^&]*&/, ''));

/**
 * Each row gives the name, the factory, the path to script, the path as recorded, the expected
 * query and the "data" of an empty answer, which is a bare array for one list and an object
 * holding "list" for the other.
 */
const lists = [
  ['section list', () => new RecommendPageState('11'), ApiConfig.indexMoreBook, '/Index/moreBook/', 'type_id=11', []],
  [
    'free books',
    () => new TodayFreePageState('woman'),
    ApiConfig.freebook,
    '/Class/freebook/',
    'channel=woman',
    { list: [] },
  ],
] as const;

describe.each(lists)('%s', (_name, create, path, served, query, emptyData) => {
  const { toasts } = fixtureScreenTests();
  let s: RecommendPageState | TodayFreePageState;
  let list: ListOnScreen<unknown>;
  // Disposes what opened() assigned, so each test in this suite has to call it.
  afterEach(() => s.dispose());
  const opened = () => {
    s = create();
    s.init();
    list = ListOnScreen.of<ListView<unknown>>(s) as ListOnScreen<unknown>;
    return s;
  };
  const pullDown = () => list.pullDown();
  const settled = () => until(s as Watchable<{ status: ShowType }>, (v) => v.status !== ShowType.loading);

  // One load and two pull-downs make three identical queries, with no page number, and the ids
  // must equal the first load's, not repeat them.
  it('two pull-downs show the list once, each answer replacing it', async () => {
    opened();
    await settled();
    const first = s.state.items.map((b) => b.id);
    expect(first.length).toBeGreaterThan(0);
    await pullDown();
    await pullDown();
    expect(s.state.items.map((b) => b.id)).toEqual(first);
    expect(list.header).toBe(RefreshStatus.completed);
    expect(await queries(served)).toEqual([query, query, query]);
  });

  it.each([
    ['an empty list', { json: { flag: true, code: 0, msg: '', data: emptyData } }],
    ['no list at all', { json: { flag: true, code: 0, msg: '' } }],
  ])('%s is the empty view', async (_case, answer) => {
    await fixture.script({ path, ...answer });
    opened();
    await settled();
    expect(s.state.status).toBe(ShowType.empty);
    // The empty view must still allow a pull-down, so the user can ask again.
    expect(s.pullDown).toBe(true);
  });

  it('a failed pull-down ends with "刷新失败" in the error view; "重试" recovers', async () => {
    opened();
    await settled();
    // Scripted only after the first load has settled, so that load succeeds and the pull-down is
    // the one that fails.
    await fixture.script({ path, flag: false, code: 1, msg: '稍后再来' });
    const end = await pullDown();
    expect([s.state.status, end]).toEqual([ShowType.error, 'failed']);
    expect(toasts).toEqual(['稍后再来']);
    // Awaited only after the next check, because the loading status has to be seen while the retry
    // is still running.
    const retried = s.retry();
    expect(s.state.status).toBe(ShowType.loading);
    await retried;
    expect(s.state.status).toBe(ShowType.main);
  });
});

describe('free books from a notice', () => {
  fixtureScreenTests();
  // A null channel is still sent as a parameter, written out as text, and the list is expected to
  // load with it.
  it('sends the channel as the text "null"', async () => {
    const s = new TodayFreePageState(null);
    s.init();
    await until(s, (v) => v.status === ShowType.main);
    expect(await queries('/Class/freebook/')).toEqual(['channel=null']);
    s.dispose();
  });
});
