/*
 * Runs a real HomePageState against the fixture server and checks what each pair of answers does
 * to its lists, its status, the pull-down's ending, the toasts and the log. A test that is about
 * reloading first lets loadedPage finish a load with ordinary answers, then scripts the next
 * answer and pulls down through reloadFromPull. A test about the first load must do its scripting
 * before loadedPage, because init sends the requests at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { fixture, fixtureControl } from '../../test/fixture_client';
import type { FixtureScript } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { until } from '../../test/until';
import { LogUtil } from '../../utils/log_util';
import { HttpUtil } from '../../utils/net/http_util';
import { ListOnScreen } from '../../test/list_on_screen';
import { ShowType } from '../../widget/statuspage/show_type';
import { HomePageState } from './home_page_state';

const { toasts } = fixtureScreenTests();

const MAIN = ApiConfig.home;
const NOTICES = ApiConfig.announcement;

let open: HomePageState[] = [];
// Closes every page a test opened, including those it has already disposed itself, so dispose has
// to tolerate a second call.
afterEach(() => {
  for (const s of open) s.dispose();
  open = [];
});

/** A front page set up and loaded once; `logged` collects the debug log lines from then on. */
async function loadedPage(channel = 'man') {
  const page = new HomePageState(channel);
  open.push(page);
  page.init();
  // getHome sets the status and the lists in one setState, so once the status leaves loading the
  // lists are final too. The spy goes in after this wait, which keeps the first load's lines out
  // of `logged`.
  await until(page, (s) => s.status !== ShowType.loading);
  const logged: string[] = [];
  vi.spyOn(LogUtil, 'v').mockImplementation((m) => void logged.push(String(m)));
  return { page, logged };
}

/** What a pull-down's load changed: which lists are new objects, the status, how the pull-down ended. */
async function reloadFromPull(page: HomePageState) {
  // Lists are compared by identity, not content: an accepted answer brings a new array even when
  // its books are the same, while a list that getHome leaves out of its update stays the same
  // object.
  const before = page.state;
  const list = new ListOnScreen(page, { shown: (v) => v.status === ShowType.main, refresh: () => page.refresh() });
  const ended = await list.pullDown();
  list.close();
  const after = page.state;
  return {
    status: after.status,
    changed: (['banners', 'sections', 'notices'] as const).filter((k) => after[k] !== before[k]),
    ended,
  };
}

/**
 * A refusal still maps onto its entity, so getHome handles it for that answer alone and applies
 * the other one, unlike a 500, which fails the whole load.
 */
const flagFalse = (msg: string): Omit<FixtureScript, 'path'> => ({ flag: false, code: 1, msg });

describe('the first load', () => {
  it('sends the front page, then the notices, both with the channel, and shows all three lists', async () => {
    const { page } = await loadedPage('woman');
    const sent = (await fixture.requests()).map((r) => `${r.path}?${r.rawQuery}`);
    expect(sent).toEqual([`/${MAIN}?channel=woman`, `/${NOTICES}?channel=woman`]);
    expect(page.state.status).toBe(ShowType.main);
    expect(page.state.banners.length).toBeGreaterThan(0);
    expect(page.state.sections.length).toBeGreaterThan(0);
    expect(page.state.notices.length).toBeGreaterThan(0);
    expect(toasts).toEqual([]);
  });

  it('with empty banner and section lists still shows the main view, without banners', async () => {
    // Empty lists are not null, so readHomeAnswers does not count them as missing and the load is
    // accepted.
    await fixture.script({ path: MAIN, json: { flag: true, code: 0, data: { banner: [], list: [] }, msg: '' } });
    const { page } = await loadedPage();
    expect([page.state.status, page.state.banners, page.state.sections]).toEqual([ShowType.main, [], []]);
    expect(page.state.notices.length).toBeGreaterThan(0);
  });

  it('without a connection ends in the error view', async () => {
    HttpUtil.setBaseUrl('http://127.0.0.1:9/');
    const { page } = await loadedPage();
    expect(page.state.status).toBe(ShowType.error);
  });
});

describe('a pull-down, by what its two answers say', () => {
  // Columns: front-page scripts, notices scripts, status, replaced lists, pull-down ending,
  // toasts. The status follows the notices and the ending follows the front page, so they can
  // disagree: with only the notices refused, the status goes from main to error, yet the pull-down
  // ends 'done'.
  it.each([
    ['both accepted', [], [], ShowType.main, ['banners', 'sections', 'notices'], 'done', []],
    ['the notices refused', [], [flagFalse('公告暂停')], ShowType.error, ['banners', 'sections'], 'done', ['公告暂停']],
    ['the front page refused', [flagFalse('首页维护')], [], ShowType.main, ['notices'], 'failed', ['首页维护']],
    [
      'both refused',
      [flagFalse('首页维护')],
      [flagFalse('公告暂停')],
      ShowType.error,
      [],
      'failed',
      ['首页维护', '公告暂停'],
    ],
  ] as const)('%s', async (_name, main, notices, status, changed, ended, toasted) => {
    const { page, logged } = await loadedPage();
    // An empty script list leaves that request with the fixture's ordinary answer.
    for (const s of main) await fixture.script({ path: MAIN, ...s });
    for (const s of notices) await fixture.script({ path: NOTICES, ...s });
    expect(await reloadFromPull(page)).toEqual({ status, changed, ended });
    expect(toasts).toEqual(toasted);
    // Only a refused front page is logged.
    expect(logged.filter((l) => l.includes('=='))).toEqual(main.length ? ['1==首页维护'] : []);
  });

  it('takes a notices answer without "data" as no notices', async () => {
    const { page } = await loadedPage();
    // Missing "data" becomes an empty list for the notices, whereas an accepted front page without
    // it fails the whole load.
    await fixture.script({ path: NOTICES, json: { flag: true, code: 0, msg: '' } });
    await reloadFromPull(page);
    expect([page.state.status, page.state.notices]).toEqual([ShowType.main, []]);
  });
});

describe('a load that fails as a whole changes no list, shows the error view and fails the pull-down', () => {
  const envelope = (data: unknown) => ({ flag: true, code: 0, data, msg: '' });
  // Each row spoils one answer and leaves the other ordinary, which shows that a good answer is
  // dropped along with a bad one. In the last row the mapping failure outweighs the refusal, so
  // "维护" is never toasted.
  it.each<[string, string, Omit<FixtureScript, 'path'>]>([
    ['the front page answering 500', MAIN, { status: 500 }],
    ['the notices answering 500', NOTICES, { status: 500 }],
    ['a front page that is not JSON', MAIN, { text: '<html>维护中</html>' }],
    ['a front page that is a JSON list', MAIN, { json: [1, 2] }],
    ['notices that are not JSON', NOTICES, { text: 'oops' }],
    ['a front page without "flag"', MAIN, { json: { code: 0, data: { banner: [], list: [] } } }],
    ['notices without "flag"', NOTICES, { json: { code: 0, data: [] } }],
    ['an accepted front page without "data"', MAIN, { json: { flag: true, code: 0, msg: '' } }],
    ['an accepted front page without "banner"', MAIN, { json: envelope({ list: [] }) }],
    ['an accepted front page without "list"', MAIN, { json: envelope({ banner: [] }) }],
    ['a front page whose "banner" is not a list', MAIN, { json: envelope({ banner: 'nope', list: [] }) }],
    ['notices whose "data" is not a list', NOTICES, { json: envelope('nope') }],
    [
      'a refused front page whose "data" does not map',
      MAIN,
      { json: { flag: false, code: 1, data: 'x', msg: '维护' } },
    ],
  ])('%s', async (_name, path, script) => {
    const { page } = await loadedPage();
    await fixture.script({ path, ...script });
    expect(await reloadFromPull(page)).toEqual({
      status: ShowType.error,
      changed: [],
      ended: 'failed',
    });
    expect(toasts).toEqual([]);
  });
});

describe('retry and lifetime', () => {
  it('"重试" shows the loading view and loads both again', async () => {
    // Used up by the first load, so the retry gets ordinary notices.
    await fixture.script({ path: NOTICES, status: 500 });
    const { page } = await loadedPage();
    expect(page.state.status).toBe(ShowType.error);
    await fixtureControl().clearRequests();
    page.retry();
    // Has to be read before anything is awaited: retry sets loading synchronously, and the answers
    // replace it later.
    expect(page.state.status).toBe(ShowType.loading);
    await until(page, (s) => s.status === ShowType.main);
    expect((await fixture.requests()).map((r) => r.path)).toEqual([`/${MAIN}`, `/${NOTICES}`]);
  });

  it('an answer after the page has closed changes nothing, though its message is still shown', async () => {
    const { page } = await loadedPage();
    // The delay keeps the front page unanswered until dispose has run.
    await fixture.script({ path: MAIN, flag: false, code: 1, msg: '首页维护', delayMs: 200 });
    const before = page.state;
    const load = page.getHome();
    page.dispose();
    await load;
    // Same object, so not even an equal copy was set. The toast still appears because getHome
    // reports a refusal without checking whether the page is open.
    expect(page.state).toBe(before);
    expect(toasts).toEqual(['首页维护']);
  });

  it('a new lifetime loads again', async () => {
    const { page } = await loadedPage();
    page.dispose();
    // Without this the first load's two requests would already satisfy the count below, even if
    // init sent nothing.
    await fixtureControl().clearRequests();
    page.init();
    await until(async () => expect((await fixture.requests()).length).toBe(2));
  });
});
