/*
 * Runs the search states against the fixture server: the field's state, the paged result list and
 * the hot searches. Tests drive a state directly, then compare its view, the toasts and log calls,
 * and the requests the server recorded. Scripted answers that are slow, refused or malformed set
 * up the races and failures, and once such an answer is used up the server replies from its own
 * catalogue. States made through `list` and `shown` are collected in `open` and disposed after the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { fixture } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { until } from '../../test/until';
import { EventBusUtil, SearchEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { ToastUtils } from '../../utils/toast_utils';
import { ListOnScreen } from '../../test/list_on_screen';
import { LoadStatus } from '../../widget/refresh/pull_status';
import { ShowType } from '../../widget/statuspage/show_type';
import { SearchBookListState } from './search_book_list_state';
import { SearchHotCodeState } from './search_hot_code_state';
import { SearchPageState } from './search_page_state';

/**
 * The raw query is kept, not parsed, so that a test can check the exact percent-encoding. The
 * session id is cut off only where it is the first parameter, as it differs from run to run.
 */
const sent = async () =>
  (await fixture.requests())
    .filter((r) => r.path === '/index/slist/')
    .map((r) => r.rawQuery.replace(/^sessionId=[^&]*&/, ''));
/**
 * Turns a query into "keyword|page": `keyword=%E6%B5%AE&p=2` reads "浮|2", which makes the order of
 * requests easy to compare.
 */
const decoded = async () =>
  (await sent()).map((q) => {
    const p = new URLSearchParams(q);
    return `${p.get('keyword')}|${p.get('p')}`;
  });
/**
 * Sorted, so the checks are about which books are listed, not about their order.
 */
const names = (s: SearchBookListState) => s.state.items.map((b) => b.bname).sort();

describe('search', () => {
  const { toasts } = fixtureScreenTests();
  const open: { dispose(): void }[] = [];
  // `splice(0)` empties the array while handing over its content, so the next test does not
  // dispose the same states twice.
  afterEach(() => open.splice(0).forEach((s) => s.dispose()));
  // `init` comes before any search, yet sends nothing: this list is built with `loadOnSetUp:
  // false`.
  const list = () => {
    const s = new SearchBookListState();
    s.init();
    open.push(s);
    return s;
  };
  // Stands in for the rendered list, giving the test pulls and a footer to read. It is registered
  // for closing after the state it shows, which `list` has already pushed.
  const shown = (s: SearchBookListState) => {
    const onScreen = ListOnScreen.of(s);
    open.push({ dispose: () => onScreen.close() });
    return onScreen;
  };

  // The columns after the action are the keywords fired, whether the hot searches show at the end,
  // and the info toasts. Typing already fires one event, so a submit of the same text makes two:
  // "浮", "浮".
  it.each([
    ['a text', (p: SearchPageState) => p.onChanged('浮'), ['浮'], false, []],
    ['a text of spaces, unchanged', (p: SearchPageState) => p.onChanged('  '), ['  '], false, []],
    ['back to empty', (p: SearchPageState) => (p.onChanged('浮'), p.onChanged('')), ['浮'], true, []],
    ['an empty submit', (p: SearchPageState) => p.onSubmitted(), [], true, ['请输入小说名或者作者']],
    [
      'a submit of the same text',
      (p: SearchPageState) => (p.onChanged('浮'), p.onSubmitted()),
      ['浮', '浮'],
      false,
      [],
    ],
  ])('the field: %s', async (_name, act, events, showHot, infos) => {
    const fired: string[] = [];
    const sub = EventBusUtil.getInstance()
      .on(SearchEvent)
      .listen((e) => fired.push(e.keyword));
    const info = vi.spyOn(ToastUtils, 'showInfo');
    const page = new SearchPageState();
    page.init();
    act(page);
    // Delivery by the bus is not synchronous, so the subscription has to outlive this microtask or
    // `fired` would miss the events.
    await Promise.resolve();
    sub.cancel();
    expect(fired).toEqual(events);
    expect(page.state.showHot).toBe(showHot);
    expect(info.mock.calls.map((c) => c[0])).toEqual(infos);
    page.dispose();
  });

  it('asks nothing until a keyword comes; a slow answer to an older keyword never replaces the newer', async () => {
    const s = list();
    await fixture.script({ path: ApiConfig.search, delayMs: 600 });
    const log = vi.spyOn(LogUtil, 'v');
    expect(await sent()).toEqual([]);
    const older = s.search('浮');
    // The older request must have reached the server before the next search starts; otherwise the
    // scripted delay could fall on the newer one.
    await until(async () => expect(await decoded()).toEqual(['浮|1']));
    await s.search('浮华');
    expect([s.state.status, names(s)]).toEqual([ShowType.main, ['浮华情深', '浮华时光']]);
    // Waiting for the slow answer is the point here: only after it has come in does an unchanged
    // list prove that it was dropped.
    await older;
    expect([s.state.keyword, names(s)]).toEqual(['浮华', ['浮华情深', '浮华时光']]);
    // A dropped success leaves no trace in the log, unlike the dropped failure in the next test.
    expect(log).not.toHaveBeenCalled();
  });

  it('a dropped failure is logged, not toasted; a late second page after a resubmit is dropped too', async () => {
    const s = list();
    await s.search('浮');
    const first = names(s);
    await fixture.script({ path: ApiConfig.search, delayMs: 500, flag: false, code: 1, msg: '慢了' });
    const log = vi.spyOn(LogUtil, 'v');
    const onScreen = shown(s);
    const late = onScreen.pullUp();
    // Page 2 has to take the scripted failure before the resubmit, or page 1 of the resubmit would
    // get it and show the error view.
    await until(async () => expect(await decoded()).toEqual(['浮|1', '浮|2']));
    await s.search('浮');
    // The dropped answer still ends the pull-up it started; the list shown again starts idle.
    expect([s.state.status, names(s), await late, onScreen.footer]).toEqual([
      ShowType.main,
      first,
      'failed',
      LoadStatus.idle,
    ]);
    expect(toasts).toEqual([]);
    expect(log).toHaveBeenCalledWith('1==慢了');
  });

  it('an empty first page is the empty view; after "没有更多数据了" a new keyword pages again', async () => {
    const s = list();
    await s.search('zz');
    expect(s.state.status).toBe(ShowType.empty);
    await s.search('浮华');
    const onScreen = shown(s);
    await onScreen.pullUp();
    expect([onScreen.footer, s.state.items.length]).toEqual([LoadStatus.noMore, 2]);
    // Not awaited yet: the footer must already be idle while the new keyword's page 1 is still
    // under way, so the old end cannot block paging.
    const next = s.search('荒古');
    expect(onScreen.footer).toBe(LoadStatus.idle);
    await next;
    await onScreen.pullUp();
    expect(await decoded()).toEqual(['zz|1', '浮华|1', '浮华|2', '荒古|1', '荒古|2']);
  });

  it.each([
    ['a keyword with "&" and "="', 'a&p=9', 'keyword=a%26p%3D9&p=1'],
    ['spaces and Chinese', ' 浮 ', 'keyword=%20%E6%B5%AE%20&p=1'],
  ])('%s is sent encoded, after "ajax=1"', async (_name, keyword, query) => {
    // Unescaped, `a&p=9` would split into a keyword "a" and a second "p". With `%26` and `%3D` it
    // stays one value and the page remains 1.
    await list().search(keyword);
    expect(await sent()).toEqual([`ajax=1&${query}`]);
  });

  it.each([
    [
      'an answer without "booklist"',
      { json: { flag: true, code: 0, msg: '', data: { count: '0' } } },
      /^数据请求错误：/,
    ],
    ['a refusal', { flag: false as const, code: 1, msg: '搜索太频繁' }, /^搜索太频繁$/],
  ])('%s on page 1 is the error view with a toast; "重试" asks again', async (_name, answer, toast) => {
    await fixture.script({ path: ApiConfig.search, ...answer });
    const s = list();
    await s.search('浮华');
    expect(s.state.status).toBe(ShowType.error);
    expect(toasts).toEqual([expect.stringMatching(toast)]);
    // The scripted answer was spent on the first request, so the retry gets the catalogue's two
    // books for the same keyword.
    await s.retry();
    expect([s.state.status, s.state.items.length]).toEqual([ShowType.main, 2]);
  });

  it('hot searches: asked once; a failure toasts and leaves the list empty', async () => {
    const hot = new SearchHotCodeState();
    hot.init();
    await until(hot, (v) => v.hot.length === 10);
    hot.dispose();
    await fixture.script({ path: ApiConfig.searchHot, status: 500 });
    const failed = new SearchHotCodeState();
    failed.init();
    await until(() => expect(toasts).toHaveLength(1));
    expect(failed.state.hot).toEqual([]);
    failed.dispose();
    // This path serves the hot searches, while results come from `/index/slist/`. Two states were
    // set up, so two requests mean that neither asked again, not even after the failure.
    expect((await fixture.requests()).filter((r) => r.path === '/index/search/')).toHaveLength(2);
  });

  it('after the page closed an answer changes nothing', async () => {
    const s = list();
    await fixture.script({ path: ApiConfig.search, delayMs: 300 });
    const pending = s.search('浮华');
    // Taken after `search` has set the keyword and the loading view, so the identity check below
    // catches any later state change, even one with equal content.
    const before = s.state;
    s.dispose();
    await pending;
    expect([s.state.status, s.state.items]).toEqual([ShowType.loading, []]);
    expect(s.state).toBe(before);
  });
});
