/*
 * Exercises `ReadPageState` without a screen, by playing the part of the list or pager that would
 * normally drive it. `openReader` starts a reader with a recording `pushNamed`, and `landed` waits
 * for the window and confirms its jump. A test then calls the reader's callbacks and checks three
 * outcomes: the published state, the requests the fixture recorded, and the values in the
 * preference store. `control.script` shapes coming answers by delay or failure, which is how
 * overlaps between loads are produced. Scripts must therefore be set before the call that sends
 * the request, and requests cleared when only later ones should count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorConfig } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { FakeScreenBrightness } from '../../test/fake_screen_brightness';
import { fixtureControl, fixtureUrl, type RecordedRequest } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { BookShelfChangeEvent, EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { sp } from '../../config/screen_fit';
import { ToastUtils } from '../../utils/toast_utils';
import { ChapterPageCode } from '../../config/route_argument_keys';
import { ReadPageState, ReadTexts } from './read_page_state';
import { ReaderPageAgent } from './reader_page_agent';
import { FixedWidthLayout } from '../../test/fixed_width_layout';

const control = fixtureControl();
/** 15 chapters, none VIP: ids 10030001 … 10030015. */
const BOOK = '1003';
/**
 * The chapter number is padded to four digits after the book id, so `ch(5)` is `10030005` and
 * `ch(15)` is `10030015`.
 */
const ch = (n: number) => `1003${String(n).padStart(4, '0')}`;
/** A VIP chapter of 30 coins, not free today. */
const VIP_BOOK = '1001';
const VIP_CHAPTER = '10010017';
/**
 * The session goes into the preference store for requests to carry, while the uid names the same
 * user to the fixture when a test sets the coins.
 */
const DEMO = { uid: '100001', session: 'demo-session-100001' };

/**
 * Replaced before each test, but shared by all readers opened within one test. The guide test
 * relies on that to let a second reader see what the first one stored.
 */
let store: MemoryKeyValueStore;
let screen: FakeScreenBrightness;
let pushes: { name: string; args: unknown }[];
/**
 * What the pushed catalogue route resolves to. It is read at the moment of the push, so a test
 * sets it before calling `onShowSetting(0)`.
 */
let catalogueResult: unknown;
let open: ReadPageState[] = [];

fixtureScreenTests();

// The platform has to be in place before `openReader` runs, because opening reads the stored
// settings and the system brightness. New objects each time keep a stored font size or guide flag
// from reaching the next test.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  screen = new FakeScreenBrightness(0.5);
  setPlatform({ preferences: store, screenBrightness: screen });
  pushes = [];
  catalogueResult = undefined;
});

// Closes every reader the test opened, so none keeps loading or listening into the next test. Some
// tests have already closed theirs, so `dispose` has to bear a second call.
afterEach(() => {
  for (const s of open) s.dispose();
  open = [];
});

/**
 * Returns as soon as `init` has been called, with nothing loaded yet; callers wait with `landed`
 * or on a state field. The fake navigator notes a push before its promise resolves, so `pushes`
 * can be checked right after the call that causes it.
 */
function openReader(bookId: string, chapterId: string | null): ReadPageState {
  const state = new ReadPageState(bookId, chapterId, {
    pushNamed: async (name: string, args?: unknown) => {
      pushes.push({ name, args });
      return (name === RouterConfig.chapter ? catalogueResult : undefined) as never;
    },
  });
  open.push(state);
  state.init();
  return state;
}

/** Waits for the window to land and lets the list's reports count, as the list does after its jump. */
async function landed(state: ReadPageState): Promise<void> {
  // Scroll mode publishes `listJump` and page mode `pageJump`, so either one means the window is
  // in. A jump stays readable after it is confirmed, so a test that reloads first waits for the
  // new current chapter and only then calls this again.
  await vi.waitFor(() => expect(state.state.listJump ?? state.state.pageJump).not.toBeNull(), { timeout: 4000 });
  const jump = state.state.listJump ?? state.state.pageJump;
  // Until the jump with this number is confirmed, the state ignores visible items, so a test that
  // skips this step would see its `onVisibleItems` calls have no effect.
  state.onJumpDone(jump!.seq);
}

/**
 * Pass the path without its leading slash but with the trailing one, as in `book/bookinfo/`; the
 * comparison is exact. The result covers what was recorded since the last `clearRequests`.
 */
async function requests(path?: string): Promise<RecordedRequest[]> {
  const all = await control.requests();
  return path === undefined ? all : all.filter((r) => r.path === `/${path}`);
}

const query = (r: RecordedRequest) => new URLSearchParams(r.rawQuery);
/**
 * Chapter ids in the order they were requested, which differs from reading order: opening chapter
 * 5 gives 5, 4, 6 here but 4, 5, 6 in `ids`.
 */
const contentIds = async () => (await requests('book/readContent/')).map((r) => query(r).get('cid'));
const ids = (state: ReadPageState) => state.state.scrollChapters.map((c) => c.id);
const overlayText = () => document.querySelector('[data-loading-host]')?.textContent ?? '';

/** What happened to the loading overlay, in order; showError closes it too. */
function watchOverlay(): string[] {
  // The real methods are bound before the spies replace them, so the overlay still opens and
  // closes in the document while its calls are noted. Taken afterwards, `show` would be the spy
  // itself and call itself without end.
  const seen: string[] = [];
  const show = ToastUtils.showLoading.bind(ToastUtils);
  const dismiss = ToastUtils.dismissLoading.bind(ToastUtils);
  vi.spyOn(ToastUtils, 'showLoading').mockImplementation((text) => {
    seen.push(`show ${text}`);
    show(text);
  });
  vi.spyOn(ToastUtils, 'dismissLoading').mockImplementation(() => {
    seen.push('dismiss');
    dismiss();
  });
  return seen;
}

describe('opening', () => {
  it('gives the defaults for empty preferences, and sets the screen to the system level', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    expect(state.state).toMatchObject({
      fontSize: 40,
      themeIndex: 0,
      scrollStyle: 0,
      systemBrightness: 0.5,
      pageColor: ColorConfig.pageYellow,
      textColor: ColorConfig.pageYellowText,
    });
    expect(state.brightness).toBe(0.5);
    // Exactly one entry: opening sets the screen once, to the 0.5 the fake started with, when no
    // brightness is stored.
    expect(screen.sets).toEqual([0.5]);
  });

  it('restores stored settings', async () => {
    // Preferences hold strings, and the state must turn them back into numbers: `'52'` becomes the
    // font size 52. The stored 0.8 wins over the system's 0.5.
    store.data.set(SPUtil.KEY_BRIGHTNESS, '0.8');
    store.data.set(SPUtil.KEY_FONTSIZE, '52');
    store.data.set(SPUtil.KEY_READBACKGROUND, '2');
    store.data.set(SPUtil.KEY_READSCROLLSTYTLE, '1');
    const state = openReader(BOOK, ch(5));
    await landed(state);
    expect(state.state).toMatchObject({
      fontSize: 52,
      themeIndex: 2,
      scrollStyle: 1,
      pageColor: ColorConfig.pageBlack,
    });
    expect(screen.sets).toEqual([0.8]);
  });

  it('asks for the book, then the current, previous and next chapter, one after another', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    const paths = (await requests()).map((r) => r.path);
    // Only the first four requests have a fixed order here; the slice leaves out whatever follows
    // the window.
    expect(paths.slice(0, 4)).toEqual(['/book/bookinfo/', ...Array(3).fill('/book/readContent/')]);
    expect(query((await requests('book/bookinfo/'))[0]).get('book_id')).toBe(BOOK);
    const content = await requests('book/readContent/');
    expect(content.map((r) => [query(r).get('id'), query(r).get('cid'), query(r).get('isAdd')])).toEqual([
      [BOOK, ch(5), '1'],
      [BOOK, ch(4), '1'],
      [BOOK, ch(6), '1'],
    ]);
    expect(ids(state)).toEqual([ch(4), ch(5), ch(6)]);
    // The jump index is the current chapter's place in the list. With 4, 5, 6 loaded, chapter 5
    // sits at 1.
    expect(state.state.listJump?.index).toBe(1);
  });

  // The third column is in request order, the fourth is a list position. Chapter 1 has nothing
  // before it, so it lands at 0; chapter 15 is requested before 14 but stands after it in the
  // list, so it lands at 1.
  it.each([
    ['the first chapter skips the previous one', ch(1), [ch(1), ch(2)], 0],
    ['the last chapter skips the next one', ch(15), [ch(15), ch(14)], 1],
    ['no chapter id opens the first entry of the menu', null, [ch(1), ch(2)], 0],
    ['an empty chapter id opens the first entry of the menu', '', [ch(1), ch(2)], 0],
  ])('%s', async (_name, chapterId, expected, jumpIndex) => {
    const state = openReader(BOOK, chapterId);
    await landed(state);
    expect(await contentIds()).toEqual(expected);
    expect(state.state.listJump?.index).toBe(jumpIndex);
  });

  it('a book of one chapter sends one content request', async () => {
    // Starts from a genuine answer and changes only the neighbour ids, where `'0'` means there is
    // no such chapter. The requests are cleared afterwards so that this preparatory fetch is not
    // counted as the reader's.
    const answer = await (await fetch(`${fixtureUrl()}book/readContent/?id=${BOOK}&cid=${ch(5)}`)).json();
    answer.data.pre_chapter_id = '0';
    answer.data.next_chapter_id = '0';
    await control.clearRequests();
    await control.script({ path: 'book/readContent/', json: answer });
    const state = openReader(BOOK, ch(5));
    await landed(state);
    expect(await contentIds()).toEqual([ch(5)]);
    expect(ids(state)).toEqual([ch(5)]);
  });

  it('keeps the loading view and shows the error when the book information fails', async () => {
    const shown = vi.spyOn(ToastUtils, 'showError');
    await control.script({ path: 'book/bookinfo/', flag: false, code: 1, msg: '书籍不存在' });
    const state = openReader(BOOK, ch(5));
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('书籍不存在'));
    expect(state.state.currentChapter).toBeNull();
    expect(state.state.loadFailed).toBe(true);
    // The chapters are requested only after the book information succeeds, so a failure there must
    // leave no content request behind.
    expect(await contentIds()).toEqual([]);
  });

  it('does nothing once closed before the wait is over', async () => {
    const state = openReader(BOOK, ch(5));
    // Opening does not send its first request at once, so closing here comes before it. The 250 ms
    // pause gives a request that was not stopped time to show up.
    state.dispose();
    await new Promise((r) => setTimeout(r, 250));
    expect(await requests()).toEqual([]);
  });

  it('a reload still running when the reader closes shows no guide and lands nowhere', async () => {
    // The delay opens a gap between request and answer. The test waits until chapter 5 has been
    // asked for, closes the reader inside that gap, and then waits 500 ms, longer than the 300 ms
    // delay, so the answer reaches a closed reader.
    await control.script({ path: 'book/readContent/', delayMs: 300 });
    const state = openReader(BOOK, ch(5));
    await vi.waitFor(async () => expect(await contentIds()).toEqual([ch(5)]));
    state.dispose();
    await new Promise((r) => setTimeout(r, 500));
    expect(state.state.currentChapter).toBeNull();
    expect(state.state.isShowGuide).toBe(false);
    expect(store.data.has(SPUtil.KEY_ISSHOW_READGUIDE)).toBe(false);
  });

  it('shows the guide after the first reload only', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    await vi.waitFor(() => expect(state.state.isShowGuide).toBe(true));
    expect(store.data.get(SPUtil.KEY_ISSHOW_READGUIDE)).toBe('true');
    // The second reader uses the same store, where the first has left `'true'`. The short pause
    // after landing gives a guide that should not appear the time to do so.
    const again = openReader(BOOK, ch(5));
    await landed(again);
    await new Promise((r) => setTimeout(r, 50));
    expect(again.state.isShowGuide).toBe(false);
  });

  it('fires BookShelfChangeEvent on leaving', async () => {
    const heard = vi.fn();
    const sub = EventBusUtil.getInstance().on(BookShelfChangeEvent).listen(heard);
    const state = openReader(BOOK, ch(5));
    await landed(state);
    state.dispose();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    sub.cancel();
  });
});

describe('reading records', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has to build the store first. The session must be
    // stored before the reader opens, since landing already sends a record.
    store.data.set(SPUtil.KEY_USER_SESSIONID, DEMO.session);
  });

  const records = async () => (await requests('book/addReadRecord/')).map((r) => query(r).get('cid'));

  it('sends the stored session, the book, the chapter, its VIP flag and position', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    await vi.waitFor(async () => expect(await records()).toEqual([ch(5)]));
    const q = query((await requests('book/addReadRecord/'))[0]);
    // Compares the whole query, so an added or missing parameter fails the test as well as a wrong
    // value.
    expect(Object.fromEntries(q)).toEqual({ sessionId: DEMO.session, id: BOOK, cid: ch(5), is_vip: 'N', cindex: '5' });
  });

  it('A, A sends one; A, B, A sends three', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    // The list is 4, 5, 6, so index 1 is chapter 5, which landing has already recorded; reporting
    // it again sends nothing. Index 2 then records 6, and going back to 1 records 5 again, because
    // only a repeat of the last chapter is dropped. Reaching 6 also loads 7, but at the back, so
    // the earlier indexes keep their meaning.
    state.onVisibleItems([{ index: 1, leadingEdge: 0 }]);
    await vi.waitFor(async () => expect(await records()).toEqual([ch(5)]));
    state.onVisibleItems([{ index: 2, leadingEdge: -0.1 }]);
    state.onVisibleItems([{ index: 1, leadingEdge: -0.9 }]);
    await vi.waitFor(async () => expect(await records()).toEqual([ch(5), ch(6), ch(5)]));
  });

  it('ignores visible items reported before the landing jump is done', async () => {
    const state = openReader(BOOK, ch(5));
    await vi.waitFor(() => expect(state.state.listJump).not.toBeNull());
    // The list draws the new window at its top before it has jumped.
    state.onVisibleItems([{ index: 0, leadingEdge: 0 }]);
    // Had the early report counted, chapter 4 would have become current, sent its own record and
    // caused a request for chapter 3. The three checks below rule out each of these.
    await new Promise((r) => setTimeout(r, 100));
    expect(state.state.currentChapter?.id).toBe(ch(5));
    expect(await records()).toEqual([ch(5)]);
    expect(await contentIds()).toEqual([ch(5), ch(4), ch(6)]);
  });
});

describe('scroll mode list', () => {
  it('reaching the first item loads the chapter before it at the front; the end item appends the next', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    // Index 0 of 4, 5, 6 makes chapter 4 current and brings 3 in at the front, which moves every
    // index up by one. That is why the end of the list, chapter 6, is reported as index 3 below
    // and not 2.
    state.onVisibleItems([{ index: 0, leadingEdge: -0.5 }]);
    await vi.waitFor(() => expect(ids(state)).toEqual([ch(3), ch(4), ch(5), ch(6)]));
    expect(state.state.currentChapter?.id).toBe(ch(4));
    expect(state.state.preChapter?.id).toBe(ch(3));
    state.onVisibleItems([{ index: 3, leadingEdge: 0 }]);
    await vi.waitFor(() => expect(ids(state)).toEqual([ch(3), ch(4), ch(5), ch(6), ch(7)]));
    expect(state.state.nextChapter?.id).toBe(ch(7));
  });

  it('reaching the top at the book’s first chapter requests nothing', async () => {
    const state = openReader(BOOK, ch(2));
    await landed(state);
    // The list is 1, 2, 3, so the report makes chapter 1 current. It has no previous chapter, so
    // the requests stay the three from opening.
    state.onVisibleItems([{ index: 0, leadingEdge: 0 }]);
    await new Promise((r) => setTimeout(r, 100));
    expect(state.state.currentChapter?.id).toBe(ch(1));
    expect(await contentIds()).toEqual([ch(2), ch(1), ch(3)]);
  });

  it('scrolling off the end and back while the load runs adds the chapter once', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    // Holds back chapter 7 long enough for all three reports to arrive during its load. The third
    // reaches the end again while 7 is still missing from the list, and must neither send a second
    // request nor add the chapter twice.
    await control.script({ path: 'book/readContent/', delayMs: 300 });
    state.onVisibleItems([{ index: 2, leadingEdge: 0 }]);
    state.onVisibleItems([{ index: 1, leadingEdge: -0.9 }]);
    state.onVisibleItems([{ index: 2, leadingEdge: 0 }]);
    await vi.waitFor(() => expect(ids(state)).toEqual([ch(4), ch(5), ch(6), ch(7)]));
    await new Promise((r) => setTimeout(r, 100));
    expect(ids(state)).toEqual([ch(4), ch(5), ch(6), ch(7)]);
    expect((await contentIds()).filter((id) => id === ch(7))).toHaveLength(1);
  });

  // Each row names the end, the edge reported for it, the list index that reaches it, the chapter
  // beyond it and the list after the retry.
  it.each([
    ['bottom', 'back', 2, ch(7), [ch(4), ch(5), ch(6), ch(7)]],
    ['top', 'front', 0, ch(3), [ch(3), ch(4), ch(5), ch(6)]],
  ] as const)(
    'a chapter that failed to load is asked again when the reader scrolls to the %s',
    async (_, end, index, beyond, grown) => {
      vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
      const shown = vi.spyOn(ToastUtils, 'showError');
      const state = openReader(BOOK, ch(5));
      await landed(state);
      // The other end's edge asks for nothing: only a failed end is asked again.
      state.onListEnd(end === 'back' ? 'front' : 'back');
      // The failure is used up by the first request for the neighbour, so the retry gets a normal
      // answer. This makes the same id appear exactly twice in the requests.
      await control.script({ path: 'book/readContent/', status: 500 });
      await control.clearRequests();
      state.onVisibleItems([{ index, leadingEdge: -0.1 }]);
      await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
      // Reading on inside the chapter changes nothing the list reports; its edge does.
      state.onListEnd(end);
      await vi.waitFor(() => expect(ids(state)).toEqual(grown));
      expect(await contentIds()).toEqual([beyond, beyond]);
      // Once in, that end asks for nothing more.
      state.onListEnd(end);
      await new Promise((r) => setTimeout(r, 100));
      expect(await contentIds()).toEqual([beyond, beyond]);
    },
  );

  it('drops a neighbour that arrives after a reload replaced the window', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    await control.script({ path: 'book/readContent/', delayMs: 400 });
    state.onVisibleItems([{ index: 2, leadingEdge: 0 }]);
    state.onNextChapter();
    // The report made chapter 6 current, so the reload lands on 7, while 7's late answer for the old list is dropped.
    await vi.waitFor(() => expect(state.state.currentChapter?.id).toBe(ch(7)), { timeout: 3000 });
    // The pause outlasts the 400 ms delay, so the late answer has arrived when the list is
    // checked. If it had been appended, chapter 7 would appear twice.
    await new Promise((r) => setTimeout(r, 500));
    expect(ids(state)).toEqual([ch(6), ch(7), ch(8)]);
  });
});

describe('laying the chapters out', () => {
  it('lays out no chapter for the list; in page mode the one before, to land after its pages', async () => {
    const laidOut: string[] = [];
    const layout = new FixedWidthLayout();
    // Notes each text that is laid out and passes the work on to the fixed-width layout. It is set
    // before the reader opens so that layouts during opening are caught too.
    ReaderPageAgent.setLayout({
      lineEnds: (text, size, width) => {
        laidOut.push(text);
        return layout.lineEnds(text, size, width);
      },
    });
    const state = openReader(BOOK, ch(5));
    await landed(state);
    expect(ids(state)).toEqual([ch(4), ch(5), ch(6)]);
    expect(laidOut).toEqual([]);
    state.onScrollStytle(1);
    await vi.waitFor(() => expect(state.state.pageJump).not.toBeNull(), { timeout: 4000 });
    // Page mode needs the previous chapter's page count to know where the current one starts. If
    // that chapter has 3 pages, they take pager pages 0 to 2 and the jump goes to 3. The other two
    // chapters do not affect this number and stay without a layout.
    expect(laidOut).toEqual([state.state.preChapter?.content]);
    expect(state.state.pageJump?.index).toBe(state.state.preChapter?.pageCount);
    expect(state.state.pageJump?.index).toBeGreaterThan(0);
  });
});

describe('reloads', () => {
  it('a failed chapter load closes the overlay, keeps the window and shows the error', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    // Watching starts after landing, so the overlay calls below belong to the failed reload alone.
    const overlay = watchOverlay();
    const shown = vi.spyOn(ToastUtils, 'showError');
    await control.script({ path: 'book/readContent/', status: 500 });
    state.onNextChapter();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('章节加载失败，请稍后重试'));
    expect(overlay).toEqual([`show ${ReadTexts.loadingOverlay}`, 'dismiss']);
    await vi.waitFor(() => expect(overlayText()).toBe(''));
    expect(ids(state)).toEqual([ch(4), ch(5), ch(6)]);
    expect(state.state.currentChapter?.id).toBe(ch(5));
  });

  it('an answer with flag false and a code other than 6 never enters the window', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    const shown = vi.spyOn(ToastUtils, 'showError');
    // The previous chapter fails after the current one loaded: the half-built window is dropped.
    await control.script({ path: 'book/readContent/', delayMs: 0 });
    // Scripted answers are used in order, one for each request. The undelayed one above goes to
    // chapter 6, so this failure meets the request for its previous chapter.
    await control.script({ path: 'book/readContent/', flag: false, code: 1, msg: '章节不存在' });
    state.onNextChapter();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('章节不存在'));
    expect(ids(state)).toEqual([ch(4), ch(5), ch(6)]);
    expect(state.state.currentChapter?.id).toBe(ch(5));
  });

  it('two overlapping reloads with the older answering last end on the newer', async () => {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    // The delay falls on the first reload's request, so the second finishes first. Chapter 5 is
    // still current when both start, so they aim at 6 and 4. The 600 ms pause lets the older
    // answer arrive, and it must not replace the newer window.
    await control.script({ path: 'book/readContent/', delayMs: 400 });
    state.onNextChapter();
    state.onLastChapter();
    await vi.waitFor(() => expect(state.state.currentChapter?.id).toBe(ch(4)));
    await new Promise((r) => setTimeout(r, 600));
    expect(ids(state)).toEqual([ch(3), ch(4), ch(5)]);
    expect(state.state.currentChapter?.id).toBe(ch(4));
  });

  it('UserInfoEvent reloads around the current chapter, so a locked chapter opens once the server allows it', async () => {
    store.data.set(SPUtil.KEY_USER_SESSIONID, DEMO.session);
    // With 12 coins against a price of 30 the chapter stays locked. Raising the balance to 100
    // changes nothing in the reader until the event makes it ask the server again.
    await control.setUser({ uid: DEMO.uid, coins: 12 });
    const state = openReader(VIP_BOOK, VIP_CHAPTER);
    await landed(state);
    const current = state.state.currentChapter!;
    expect([current.isVip, current.readable, current.price, current.money]).toEqual(['Y', false, '30', '12']);
    await control.setUser({ uid: DEMO.uid, coins: 100 });
    EventBusUtil.getInstance().fire(new UserInfoEvent());
    await vi.waitFor(() => expect(state.state.currentChapter?.readable).toBe(true));
    expect(state.state.currentChapter?.id).toBe(VIP_CHAPTER);
  });
});

describe('the verbose log of a change of chapter', () => {
  it('names an empty slot "none"', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    LogUtil.debuggable = true;
    try {
      const state = openReader(BOOK, ch(1));
      await landed(state);
      state.onVisibleItems([{ index: 1, leadingEdge: 0 }]);
      // Opening at chapter 1 gives a list of 1 and 2, and the report makes 2 current before
      // chapter 3 is there, so the third slot is empty. The names are read straight away, while
      // the list still holds just those two.
      const names = state.state.scrollChapters.map((c) => c.cname).join(' ');
      expect(lines.filter((l) => l.includes('1 of 2:')).map((l) => l.split('1 of 2: ')[1])).toEqual([`${names} none`]);
    } finally {
      // The flag is shared by the whole program, so it is reset even when an expectation above
      // throws.
      LogUtil.debuggable = false;
    }
  });
});

describe('ReadSettingCallback', () => {
  async function ready(): Promise<ReadPageState> {
    const state = openReader(BOOK, ch(5));
    await landed(state);
    // Forgets the opening's requests, so the tests below see only those caused by their own
    // action.
    await control.clearRequests();
    return state;
  }

  it('0 opens the catalogue at the current chapter and reloads at the chosen one', async () => {
    const state = await ready();
    const overlay = watchOverlay();
    catalogueResult = ch(9);
    state.onShowSetting(0);
    expect(pushes).toEqual([
      {
        name: RouterConfig.chapter,
        args: {
          [ChapterPageCode.bookId]: BOOK,
          [ChapterPageCode.bookName]: state.state.currentChapter?.bookName,
          [ChapterPageCode.isFromRead]: true,
          [ChapterPageCode.chapterIndex]: '5',
        },
      },
    ]);
    await vi.waitFor(() => expect(state.state.currentChapter?.id).toBe(ch(9)));
    expect(overlay).toEqual([`show ${ReadTexts.loadingOverlay}`, 'dismiss']);
  });

  // Only a non-empty string counts as a chosen chapter. The number 10030009 has the same digits as
  // a real chapter id and is still ignored.
  it.each([[undefined], [''], [10030009], [{ id: ch(9) }]])(
    '0 with the catalogue result %j reloads nothing',
    async (result) => {
      const state = await ready();
      const overlay = watchOverlay();
      catalogueResult = result;
      state.onShowSetting(0);
      await vi.waitFor(() => expect(pushes).toHaveLength(1));
      await new Promise((r) => setTimeout(r, 100));
      expect(await requests()).toEqual([]);
      expect(overlay).toEqual([]);
    },
  );

  // Theme 3 goes to 2, the black page, and 2 goes to 0. The theme used before is not remembered,
  // so switching twice from 3 ends on 0.
  it.each([
    [3, 2, ColorConfig.pageBlack],
    [2, 0, ColorConfig.pageYellow],
  ])('1 turns theme %s into %s', async (from, to, page) => {
    store.data.set(SPUtil.KEY_READBACKGROUND, String(from));
    const state = await ready();
    state.onShowSetting(1);
    await vi.waitFor(() => expect(state.state.pageColor).toBe(page));
    expect(state.state.themeIndex).toBe(to);
    expect(store.data.get(SPUtil.KEY_READBACKGROUND)).toBe(String(to));
  });

  it('2 shows the settings panel, another value does nothing; the hide calls hide', async () => {
    const state = await ready();
    const before = state.state;
    state.onShowSetting(7);
    // Checks identity, not equality: an unknown value must not even publish a new state object.
    expect(state.state).toBe(before);
    state.onShowSetting(2);
    expect(state.state.isShowSetting).toBe(true);
    state.onHideSetting();
    expect(state.state.isShowSetting).toBe(false);
    state.showMenu();
    expect(state.state.isShowMenu).toBe(true);
    state.onHideMenu();
    expect(state.state.isShowMenu).toBe(false);
  });

  it('onFontSize saves and lays the window out again', async () => {
    const state = await ready();
    const current = state.state.currentChapter!;
    // Page count and version are copied out first because `onFontSize` lays out the same chapter
    // object again, so `current` shows the new values afterwards.
    const pagesBefore = current.pageCount;
    const version = current.layoutVersion;
    state.onFontSize(60);
    expect(state.state.fontSize).toBe(60);
    expect(current.layoutVersion).toBe(version + 1);
    expect(current.pageCount).toBeGreaterThan(pagesBefore);
    expect(state.state.preChapter!.pageCount).toBeGreaterThan(0);
    await vi.waitFor(() => expect(store.data.get(SPUtil.KEY_FONTSIZE)).toBe('60'));
  });

  it('onBrightness saves and sets the screen without a rebuild', async () => {
    const state = await ready();
    const rebuilt = vi.fn();
    // Brightness is kept outside the published state, so a change reaches the screen at once and
    // the store a little later without notifying subscribers.
    state.subscribe(rebuilt);
    state.onBrightness(0.3);
    expect(screen.level).toBe(0.3);
    expect(state.brightness).toBe(0.3);
    await vi.waitFor(() => expect(store.data.get(SPUtil.KEY_BRIGHTNESS)).toBe('0.3'));
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('onScrollStytle saves and reloads around the current chapter without the overlay', async () => {
    const state = await ready();
    const overlay = watchOverlay();
    state.onScrollStytle(1);
    // The screen keeps the style it shows until the reload lands.
    expect(state.state.scrollStyle).toBe(0);
    await vi.waitFor(() => expect(state.state.pageJump).not.toBeNull());
    expect(state.state.scrollStyle).toBe(1);
    expect(await contentIds()).toEqual([ch(5), ch(4), ch(6)]);
    expect(state.state.pageJump?.index).toBe(state.state.preChapter?.pageCount);
    // Only `show` entries are looked for, since a dismiss with nothing open does not matter to
    // this check.
    expect(overlay.filter((o) => o.startsWith('show'))).toEqual([]);
    expect(store.data.get(SPUtil.KEY_READSCROLLSTYTLE)).toBe('1');
  });

  it('a style switch whose reload fails keeps the style shown, and stores it back', async () => {
    const state = await ready();
    const shown = vi.spyOn(ToastUtils, 'showError');
    await control.script({ path: 'book/readContent/', flag: false, code: 1, msg: '章节不存在' });
    state.onScrollStytle(1);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('章节不存在'));
    expect(state.state.scrollStyle).toBe(0);
    expect(ids(state)).toEqual([ch(4), ch(5), ch(6)]);
    // The new style is stored before the reload has succeeded, so a failure has to write the old
    // one back. Otherwise the next opening would start in a style this reader never showed.
    await vi.waitFor(() => expect(store.data.get(SPUtil.KEY_READSCROLLSTYTLE)).toBe('0'));
  });

  it('chapters still loading when the font size changes are laid out for the new size', async () => {
    const state = await ready();
    // All three answers of the reload are delayed, so the font size changes before the first
    // chapter arrives. Each must then use the size current at its layout, not the one in force
    // when the reload began.
    await control.script({ path: 'book/readContent/', times: 3, delayMs: 150 });
    state.onNextChapter();
    // The first answer of the reload is still on its way.
    state.onFontSize(60);
    await vi.waitFor(() => expect(state.state.currentChapter?.id).toBe(ch(6)));
    const sizes = [state.state.preChapter, state.state.currentChapter, state.state.nextChapter].map(
      (c) => c?.layout?.fontSize,
    );
    // A layout holds the size after conversion by `sp`, so the comparison is with `sp(60)` and not
    // 60.
    expect(sizes).toEqual([sp(60), sp(60), sp(60)]);
  });

  it.each([
    ['onLastChapter', ch(4), [ch(3), ch(4), ch(5)]],
    ['onNextChapter', ch(6), [ch(5), ch(6), ch(7)]],
  ] as const)('%s shows the overlay and lands on the chapter', async (op, landedOn, window) => {
    const state = await ready();
    const overlay = watchOverlay();
    state[op]();
    // Comes before `landed`, which takes whichever jump is set and does not check which chapter it
    // belongs to.
    await vi.waitFor(() => expect(state.state.currentChapter?.id).toBe(landedOn));
    expect(ids(state)).toEqual(window);
    expect(overlay).toEqual([`show ${ReadTexts.loadingOverlay}`, 'dismiss']);
    await landed(state);
    expect(state.state.listJump?.index).toBe(1);
  });

  it('onBuyChapter opens the recharge page', async () => {
    const state = await ready();
    state.onBuyChapter();
    // No wait is needed, because the push is noted during the call itself.
    expect(pushes).toEqual([{ name: RouterConfig.recharge, args: {} }]);
  });
});
