/*
 * Tests the list that comes whole in one answer, with no page counter: set-up, a pull-down and a
 * retry send the same request, and an answer with rows replaces those shown. As in the paged
 * tests, answers are queued before `init`, the first load is settled before `act`, and the final
 * state, requests and toasts are compared with `want`. The last test closes the page while its
 * request is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import type { IndexMoreEntity } from '../../entity/index_more_entity';
import { fixture, type FixtureScript } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { Api, requestApi, type ApiOutcome } from '../../utils/net/api';
import { ListOnScreen } from '../../test/list_on_screen';
import { RefreshStatus, type PullEnd } from '../refresh/pull_status';
import { ShowType } from '../statuspage/show_type';
import type { ListView } from './list_state';
import { ReloadListState, type ReloadListOptions } from './reload_list_state';

type Id = string | null;

/**
 * The type id is fixed, so all requests look alike and the tests can check them by number. The
 * open ones are kept for `settle`.
 */
class SectionBooks extends ReloadListState<Id, IndexMoreEntity> {
  private readonly pending = new Set<Promise<unknown>>();
  /** The list on screen, once the test has set the state up. */
  list!: ListOnScreen<ListView<Id>>;

  constructor(options: ReloadListOptions) {
    super(options, {});
  }

  protected request(): Promise<ApiOutcome<IndexMoreEntity>> {
    const p = requestApi(Api.indexMoreBook, { typeId: '7' });
    this.pending.add(p);
    void p.finally(() => this.pending.delete(p));
    return p;
  }

  /**
   * Undefined when the answer has no `data`; the cases below expect the empty view for that, where
   * the paged list reports a failed page.
   */
  protected read(e: IndexMoreEntity) {
    return e.data?.map((d) => d.id);
  }

  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    await Promise.resolve();
  }
}

const books = (...ids: string[]) => ({ flag: true, code: 0, msg: '', data: ids.map((id) => ({ id })) });
const pullDown = (s: SectionBooks) => s.list.pullDown();

interface Case {
  name: string;
  options?: ReloadListOptions;
  answers: Array<Omit<FixtureScript, 'path'>>;
  act?: (s: SectionBooks) => Promise<unknown>;
  want: {
    status: ShowType;
    items: string[];
    /** The list's header, or, where a status view replaced the list, how the pull ended. */
    header?: RefreshStatus;
    end?: PullEnd;
    /**
     * Counts the request sent by set-up too, so one pull-down makes 2.
     */
    requests: number;
    toasts?: string[];
  };
}

const cases: Case[] = [
  {
    name: 'two successful pull-downs show the list once',
    answers: [{ json: books('1', '2') }, { json: books('1', '2') }, { json: books('1', '3') }],
    // The third answer differs from the first two on purpose: a list that appended would end with
    // six rows, while replacing leaves 1 and 3.
    act: async (s) => {
      await pullDown(s);
      await pullDown(s);
    },
    want: { status: ShowType.main, items: ['1', '3'], header: RefreshStatus.completed, requests: 3 },
  },
  {
    name: 'an empty answer is the empty view and hides the earlier rows',
    answers: [{ json: books('1') }, { json: books() }],
    act: pullDown,
    want: { status: ShowType.empty, items: ['1'], end: 'done', requests: 2 },
  },
  {
    name: 'an answer without its list is the empty view',
    answers: [{ json: { flag: true, code: 0, msg: '' } }],
    want: { status: ShowType.empty, items: [], requests: 1 },
  },
  {
    name: 'a failed pull-down is the error view, ends the pull as failed and toasts',
    answers: [{ json: books('1') }, { flag: false, code: 1, msg: '服务器繁忙' }],
    act: pullDown,
    want: { status: ShowType.error, items: ['1'], end: 'failed', requests: 2, toasts: ['服务器繁忙'] },
  },
  {
    name: '"重试" shows the loading view and asks again',
    answers: [{ status: 500 }, { json: books('4') }],
    // The retry is awaited only after the check, because its answer replaces the loading view.
    act: async (s) => {
      const retry = s.retry();
      expect(s.state.status).toBe(ShowType.loading);
      await retry;
    },
    want: { status: ShowType.main, items: ['4'], requests: 2, toasts: [expect.stringMatching(/^数据请求错误：/)] },
  },
  {
    name: 'without an empty view an answer with no rows is a blank list',
    options: { emptyView: false, pullDown: false },
    answers: [{ json: books() }],
    want: { status: ShowType.main, items: [], requests: 1 },
  },
];

describe('reload list state', () => {
  const { toasts } = fixtureScreenTests();
  let shown: SectionBooks | null = null;
  afterEach(() => shown?.dispose());

  it.each(cases)('$name', async ({ options = {}, answers, act, want }) => {
    for (const a of answers) await fixture.script({ path: ApiConfig.indexMoreBook, ...a });
    const s = (shown = new SectionBooks(options));
    s.init();
    s.list = ListOnScreen.of(s);
    await s.settle();
    // Holds how the pull ended only where `act` is `pullDown` itself; an `act` with its own body
    // returns nothing, so such cases leave out `want.end`.
    const end = await act?.(s);
    await s.settle();
    expect(s.state.status).toBe(want.status);
    expect(s.state.items).toEqual(want.items);
    if (want.header) expect(s.list.header).toBe(want.header);
    if (want.end) expect(end).toBe(want.end);
    const sent = (await fixture.requests()).filter((r) => r.path.includes('moreBook'));
    // One comparison covers both number and content: for 2 requests the expected list is
    // `type_id=7` twice, so a missing, surplus or altered request fails.
    expect(sent.map((r) => r.rawQuery)).toEqual(Array(want.requests).fill('type_id=7'));
    expect(toasts).toEqual(want.toasts ?? []);
  });

  it('an answer after the page closed changes nothing; its failure still toasts', async () => {
    await fixture.script({ path: ApiConfig.indexMoreBook, flag: false, code: 1, msg: '晚到的失败', delayMs: 100 });
    const s = new SectionBooks({});
    s.init();
    const before = s.state;
    // Waits until the server has the request, so that `dispose` falls between the request and its
    // answer, which is held back by 100 ms.
    await vi.waitFor(async () => expect(await fixture.requests()).toHaveLength(1));
    s.dispose();
    await s.settle();
    // Identity again, so the late failure may not even replace the state with an equal one; the
    // toast shows that the answer was nevertheless handled.
    expect(s.state).toBe(before);
    expect(toasts).toEqual(['晚到的失败']);
  });
});
