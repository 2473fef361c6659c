/*
 * Runs BookshelfPageState against a scripted fixture, without rendering, and checks what loads and
 * removals leave in its state. A test scripts its answers first, calls init and waits with until
 * for a status, since loading is asynchronous. To change answers midway it calls fixture.reset,
 * which also empties the list of recorded requests, and scripts again. Tests that script nothing
 * get the fixture's own seeded data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixture } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { until } from '../../test/until';
import { BookShelfChangeEvent, EventBusUtil } from '../../utils/eventbus_util';
import { ToastUtils } from '../../utils/toast_utils';
import { ShowType } from '../../widget/statuspage/show_type';
import { BookshelfPageState, type BookshelfState } from './bookshelf_page_state';

/**
 * Stored before each test and expected again as sessionId in the queries checked below.
 */
const SESSION = 'demo-session-100001';

/**
 * The envelope of a successful answer; tests that need a refusal write theirs out with flag false.
 */
const ok = (data: unknown) => ({ flag: true, code: 0, data, msg: '' });
/**
 * Extra fields are spread last. Reading records carry their chapter as "cid", shelf books as
 * "chapter_id"; a shelf book without it ends up with a null chapterId.
 */
const book = (id: string, extra: Record<string, string> = {}) => ({ id, name: `书${id}`, cover: `c${id}`, ...extra });

/** Scripts the three shelf answers (every answer until reset). */
async function answers(record: unknown, shelf: unknown, recommend: unknown, delayMs = 0) {
  // With times at 0 the answer keeps being served, whereas the retry test uses 1 to fail a single
  // request. The delay applies to all three answers alike, so a whole load can be held back.
  await fixture.script({ path: 'User/userreadrecord/', times: 0, json: record, delayMs });
  await fixture.script({ path: 'User/bookcase/', times: 0, json: shelf, delayMs });
  await fixture.script({ path: 'User/recommend/', times: 0, json: recommend, delayMs });
}

/**
 * Keeps just the fields the merge decides. Type is 0 for last read, 1 for the shelf and 2 for a
 * recommendation; isCase is 1 for shelf rows.
 */
const summary = (s: BookshelfState) => s.rows.map((r) => [r.bookId, r.type, r.isCase, r.chapterId]);

let screen: BookshelfPageState;

fixtureScreenTests();

// The session goes into the store and the store into the platform before the screen exists, so its
// requests can find it. A new store each time keeps one test's preferences out of the next.
beforeEach(() => {
  const store = new MemoryKeyValueStore();
  store.data.set(SPUtil.KEY_USER_SESSIONID, SESSION);
  setPlatform({ preferences: store });
  screen = new BookshelfPageState();
});

// The event bus is one shared instance, so a screen is given up before the next test creates its
// own.
afterEach(() => screen.dispose());

describe('loading the shelf', () => {
  it('merges last read, shelf and recommendations, each book once, the first occurrence winning', async () => {
    // Of the reading records only the first, A, becomes a row; B is left out. The shelf's A is
    // then a repeat, and the first C wins with its empty chapter over the one with 23. Among the
    // banners C and A are repeats, so D alone is added, with chapter "0" and not its
    // first_chapter_id of 99.
    await answers(
      ok({ list: [book('A', { cid: '11' }), book('B', { cid: '12' })] }),
      ok([book('A', { chapter_id: '21' }), book('C', { chapter_id: '' }), book('C', { chapter_id: '23' })]),
      ok({ banner: [book('C'), book('D', { first_chapter_id: '99' }), book('A')], list: [book('E')] }),
    );
    screen.init();
    const s = await until(screen, (x) => x.status === ShowType.main);
    expect(summary(s)).toEqual([
      ['A', 0, 0, '11'],
      ['C', 1, 1, ''],
      ['D', 2, 0, '0'],
    ]);
    // The carousel shows every banner, repeats included; "list" is not read.
    expect(s.banners.map((b) => b.id)).toEqual(['C', 'D', 'A']);
    // Compares path and raw query in sequence, which pins the order of the three requests and the
    // session as their sole parameter.
    const sent = (await fixture.requests()).map((r) => [r.path, r.rawQuery]);
    expect(sent).toEqual([
      ['/User/userreadrecord/', `sessionId=${SESSION}`],
      ['/User/bookcase/', `sessionId=${SESSION}`],
      ['/User/recommend/', `sessionId=${SESSION}`],
    ]);
  });

  it('the seeded account: every shelf book once and the add tile rows from the real answers', async () => {
    screen.init();
    const s = await until(screen, (x) => x.status === ShowType.main);
    // The seeded content is not spelled out here, so the checks are rules that hold for any such
    // account: no id twice, the last read book first, at least one shelf row.
    const ids = s.rows.map((r) => r.bookId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(s.rows[0].type).toBe(0);
    expect(s.rows.filter((r) => r.type === 1).length).toBeGreaterThan(0);
  });

  it('nothing anywhere gives no rows and no banners', async () => {
    // Empty but well-formed answers count as a normal load and end in the main view, not the error
    // view.
    await answers(ok({ list: [] }), ok([]), ok({ banner: [] }));
    screen.init();
    const s = await until(screen, (x) => x.status === ShowType.main);
    expect(s.rows).toEqual([]);
    expect(s.banners).toEqual([]);
  });

  it('an answer with "flag" false drops its rows but keeps its stored list', async () => {
    await answers(ok({ list: [] }), ok([book('S', { chapter_id: '1' })]), ok({ banner: [book('R')] }));
    screen.init();
    await until(screen, (x) => x.status === ShowType.main);
    await fixture.reset();
    // The first load had R both as a row and as a banner. Now the recommendations are refused: row
    // R goes, banner R stays from before, and the load still counts as done.
    await answers(ok({ list: [] }), ok([book('S', { chapter_id: '1' })]), {
      flag: false,
      code: 1,
      data: null,
      msg: 'x',
    });
    expect(await screen.refresh()).toBe('done');
    expect(summary(screen.state)).toEqual([['S', 1, 1, '1']]);
    expect(screen.state.banners.map((b) => b.id)).toEqual(['R']);
  });

  // Each entry is a function, so its fault is scripted only when the test calls it, after a good
  // first load. The second case marks the border with the test above: flag true without data is a
  // failure, flag false is not.
  const failures: [string, () => Promise<unknown>][] = [
    ['a 500 on the shelf', () => fixture.script({ path: 'User/bookcase/', times: 0, status: 500 })],
    ['a flag-true shelf without "data"', () => fixture.script({ path: 'User/bookcase/', times: 0, json: ok(null) })],
    [
      'reading records without their list',
      () => fixture.script({ path: 'User/userreadrecord/', times: 0, json: ok({}) }),
    ],
    ['a shelf "data" of the wrong shape', () => fixture.script({ path: 'User/bookcase/', times: 0, json: ok('nope') })],
    ['a body that is not JSON', () => fixture.script({ path: 'User/recommend/', times: 0, text: '<html>' })],
  ];

  it.each(failures)(
    '%s fails the whole load: lists unchanged, the error view, the pull-down failed',
    async (_, fault) => {
      screen.init();
      const first = await until(screen, (x) => x.status === ShowType.main);
      await fault();
      expect(await screen.refresh()).toBe('failed');
      expect(screen.state.status).toBe(ShowType.error);
      // Compares identity, not content: a failed load has to leave the very same arrays in place.
      expect(screen.state.rows).toBe(first.rows);
      expect(screen.state.shelf).toBe(first.shelf);
      expect(screen.state.banners).toBe(first.banners);
    },
  );

  it('retry from the error view shows the loading view, then recovers', async () => {
    // Only the first shelf request fails, so the retry meets the seeded answer.
    await fixture.script({ path: 'User/bookcase/', times: 1, status: 500 });
    screen.init();
    await until(screen, (x) => x.status === ShowType.error);
    const seen: ShowType[] = [];
    // Subscribed before the retry, so that the first change it makes is recorded as seen[0].
    screen.subscribe(() => seen.push(screen.state.status));
    screen.retry();
    await until(screen, (x) => x.status === ShowType.main);
    expect(seen[0]).toBe(ShowType.loading);
    expect(screen.state.rows.length).toBeGreaterThan(0);
  });

  it('of two overlapping loads the one started last decides, even when the older answers last', async () => {
    // The 400 ms delay makes this load finish after the second one, and the 600 ms wait at the end
    // outlasts it. By the last check the OLD answers have had time to arrive and be dropped.
    await answers(ok({ list: [] }), ok([book('OLD')]), ok({ banner: [] }), 400);
    screen.init();
    // Let the first load's requests reach the server before the answers change.
    await vi.waitFor(async () => expect((await fixture.requests()).length).toBe(3));
    await fixture.reset();
    await answers(ok({ list: [] }), ok([book('NEW')]), ok({ banner: [] }));
    expect(await screen.refresh()).toBe('done');
    expect(summary(screen.state).map((r) => r[0])).toEqual(['NEW']);
    // The older load ends later and changes nothing.
    await new Promise((r) => setTimeout(r, 600));
    expect(summary(screen.state).map((r) => r[0])).toEqual(['NEW']);
  });

  it('reloads on a shelf event', async () => {
    await answers(ok({ list: [] }), ok([book('S')]), ok({ banner: [] }));
    screen.init();
    await until(screen, (x) => x.status === ShowType.main);
    await fixture.reset();
    await answers(ok({ list: [] }), ok([book('T')]), ok({ banner: [] }));
    EventBusUtil.getInstance().fire(new BookShelfChangeEvent());
    // Waits for the new row, because the status was already main before the event and could not
    // tell the two loads apart.
    const s = await until(screen, (x) => x.rows[0]?.bookId === 'T');
    expect(summary(s)).toEqual([['T', 1, 1, null]]);
  });
});

describe('removing a book', () => {
  it('sends the book id, toasts the answer, reloads in place and tells no one', async () => {
    screen.init();
    const before = await until(screen, (x) => x.status === ShowType.main);
    const shelfBook = before.rows.find((r) => r.isCase === 1)!;
    const success = vi.spyOn(ToastUtils, 'showSuccess');
    const events = vi.fn();
    // A listener of the test's own: the removal has to reload this screen directly, without firing
    // the shelf event that other listeners would react to.
    const sub = EventBusUtil.getInstance().on(BookShelfChangeEvent).listen(events);
    const seen: ShowType[] = [];
    // Records each status from here on. With no loading among them, the shelf stays on view while
    // it reloads.
    screen.subscribe(() => seen.push(screen.state.status));
    await fixture.script({ path: 'User/delBookCase/', msg: '已移出书架' });

    screen.delAddCase(shelfBook.bookId);
    // The row goes away only with the reload after the answer, so this wait covers both requests.
    await until(screen, (x) => !x.rows.some((r) => r.bookId === shelfBook.bookId));

    expect(success).toHaveBeenCalledWith('已移出书架');
    const del = (await fixture.requests()).find((r) => r.path === '/User/delBookCase/')!;
    expect(del.rawQuery).toBe(`sessionId=${SESSION}&book_id=${shelfBook.bookId}`);
    expect(seen).not.toContain(ShowType.loading);
    expect(events).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('a failed removal shows the error and does not reload', async () => {
    screen.init();
    await until(screen, (x) => x.status === ShowType.main);
    // Drops the requests of the first load, so the list checked below holds just what the removal
    // sends.
    await fixture.reset();
    const error = vi.spyOn(ToastUtils, 'showError');
    await fixture.script({ path: 'User/delBookCase/', flag: false, code: 1, msg: '移出失败' });
    const rows = screen.state.rows;
    screen.delAddCase(rows[0].bookId);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('移出失败'));
    // A reload that must not happen cannot be awaited, so one is given 100 ms to show up among the
    // requests.
    await new Promise((r) => setTimeout(r, 100));
    expect((await fixture.requests()).map((r) => r.path)).toEqual(['/User/delBookCase/']);
    expect(screen.state.rows).toBe(rows);
  });
});
