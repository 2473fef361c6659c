/*
 * Tests page mode in two layers: first the pure functions that map a pager position to a chapter,
 * a page and a turn, then `ReadPageState` against the fixture server without drawing anything. The
 * tests play the pager's part by moving `pageController` themselves. Three chapters lie in a row
 * as previous, current and next, so with page counts P and C the current chapter covers positions
 * P to P + C - 1. Crossing either end shifts the three slots and fetches the chapter now lacking,
 * and most expectations follow from that sum.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixtureControl, fixtureUrl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { ToastUtils } from '../../utils/toast_utils';
import { Chapter } from './chapter';
import { chapterPageBox, pageBox } from './chapter_loader';
import { buyBlockHeight } from './read_buy_view';
import { pagerPage, pagerPageCount, rotationAt, tapZone } from './read_page_mode';
import { ReadPageState, ReadTexts } from './read_page_state';
import { readerLineHeight } from './reader_text_style';
import { sp } from '../../config/screen_fit';

const control = fixtureControl();
/** 15 chapters, none VIP: ids 10030001 … 10030015. */
const BOOK = '1003';
/**
 * `ch(7)` gives "10030007": the book id followed by the chapter number padded to four digits.
 */
const ch = (n: number) => `1003${String(n).padStart(4, '0')}`;

let store: MemoryKeyValueStore;
/**
 * Each state opened in a test is noted here, so it is disposed of even when the test fails
 * halfway.
 */
let open: ReadPageState[] = [];

fixtureScreenTests();

// The scroll style is read from the store, so it is set before a state is created; "1" opens the
// reader in page mode. A new store for each test keeps font sizes and other settings from leaking
// into the next.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  store.data.set(SPUtil.KEY_READSCROLLSTYTLE, '1');
  store.data.set(SPUtil.KEY_ISSHOW_READGUIDE, 'true');
  setPlatform({ preferences: store });
});

afterEach(() => {
  for (const s of open) s.dispose();
  open = [];
});

/** Opens the reader in page mode and lands the way the pager does: jump, then acknowledge. */
async function openPaged(chapter: string): Promise<ReadPageState> {
  // The state needs only `pushNamed` of the navigator here, and no test looks at its result.
  const state = new ReadPageState(BOOK, chapter, { pushNamed: async () => undefined as never });
  open.push(state);
  state.init();
  // The jump appears once the chapters are loaded and cut into pages. The controller has to move
  // before the jump is acknowledged by its `seq`, because until then the state takes no movement
  // as a turn.
  await vi.waitFor(() => expect(state.state.pageJump).not.toBeNull(), { timeout: 4000 });
  const jump = state.state.pageJump!;
  state.pageController.jumpToPage(jump.index);
  state.onJumpDone(jump.seq);
  return state;
}

/**
 * Chapter ids in the order the server was asked for them, repeats included, so a second fetch of
 * the same chapter shows up.
 */
const contentIds = async () =>
  (await control.requests())
    .filter((r) => r.path === '/book/readContent/')
    .map((r) => new URLSearchParams(r.rawQuery).get('cid'));

/**
 * The ids in pager order, with null for an empty slot.
 */
const slots = (s: ReadPageState) => [
  s.state.preChapter?.id ?? null,
  s.state.currentChapter?.id,
  s.state.nextChapter?.id ?? null,
];
/**
 * Page counts in pager order. The first is also the position of the current chapter's page 0, and
 * the first two added give that of the next chapter's page 0.
 */
const counts = (s: ReadPageState) =>
  [s.state.preChapter, s.state.currentChapter, s.state.nextChapter].map(pagerPageCount);

/** What the pager shows at its position now. */
function onScreen(s: ReadPageState) {
  // Rounding gives the page nearest to the position, so a slide less than half done still counts
  // as the old page.
  const { preChapter, currentChapter, nextChapter } = s.state;
  const shown = pagerPage(Math.round(s.pageController.page), preChapter, currentChapter!, nextChapter);
  return shown && { id: shown.chapter.id, page: shown.pageIndex };
}

/**
 * Builds one character per page: `withPages(3)` has the text "xxx" and pages 0–1, 1–2 and 2–3.
 */
function withPages(count: number): Chapter {
  const c = new Chapter();
  c.readable = true;
  c.content = 'x'.repeat(count);
  c.pages = Array.from({ length: count }, (_, i) => ({ start: i, end: i + 1, lineEnds: [i + 1] }));
  return c;
}

describe('the pager over three chapters', () => {
  // With P = 10 and C = 20 the current chapter covers 10 to 29. A turn happens only when a page of
  // the neighbour is fully reached: forward from 30 but not at 29.99, backward at 9 but not at
  // 9.01. Without a previous chapter, position 0 is the start of the book and turns nothing.
  it.each([
    // p, P, C, hasPre → rotation
    [10, 10, 20, true, 'none'],
    [29, 10, 20, true, 'none'],
    [29.99, 10, 20, true, 'none'],
    [30, 10, 20, true, 'forward'],
    [9.01, 10, 20, true, 'none'],
    [9, 10, 20, true, 'backward'],
    [0, 0, 20, false, 'none'],
    [1, 0, 1, false, 'forward'],
  ] as const)('at %s with P=%s, C=%s (previous: %s) turns %s', (p, pre, current, hasPre, expected) => {
    expect(rotationAt(p, pre, current, hasPre)).toBe(expected);
  });

  // A locked chapter with no text still needs a page to show its purchase block on, so it takes
  // one position. An empty slot takes none, which puts the current chapter at position 0 when
  // nothing comes before it.
  it('counts a chapter without pages as one page, and an empty slot as none', () => {
    const locked = new Chapter();
    locked.readable = false;
    locked.isVip = 'Y';
    locked.content = '';
    locked.pages = [];
    expect([pagerPageCount(null), pagerPageCount(locked), pagerPageCount(withPages(7))]).toEqual([0, 1, 7]);
    // With it as the current chapter, the first page is not already past the chapter's end.
    expect(rotationAt(0, 0, pagerPageCount(locked), false)).toBe('none');
    expect(pagerPage(0, null, locked, null)).toEqual({ chapter: locked, pageIndex: 0, slot: 'current' });
  });

  // Both borders belong to the outer zones: exactly 0.33 goes back and exactly 0.66 goes forward,
  // and the menu gets only what lies strictly between.
  it.each([
    [0, 'back'],
    [0.33, 'back'],
    [0.3301, 'menu'],
    [0.5, 'menu'],
    [0.6599, 'menu'],
    [0.66, 'forward'],
    [1, 'forward'],
  ] as const)('a tap at %s of the width: %s', (x, zone) => {
    expect(tapZone(x)).toBe(zone);
  });
});

describe('page mode of the reading page', () => {
  it.each([
    {
      name: 'forward, from the last page into the next chapter',
      // With page counts 4, 5 and 6 this is position 9, the first page of the next chapter.
      move: ([p, c]: number[]) => p + c,
      window: [ch(5), ch(6), ch(7)],
      requested: ch(7),
      // [previous | current | next] page counts: the old current and next move down, the new next is fetched.
      slotCounts: ([, c, n]: number[], fetched: number) => [c, n, fetched],
      screen: { id: ch(6), page: 0 },
    },
    {
      name: 'backward, from page 0 into the previous chapter',
      // With four pages in the previous chapter this is position 3, its last page.
      move: ([p]: number[]) => p - 1,
      window: [ch(3), ch(4), ch(5)],
      requested: ch(3),
      // The fetched chapter goes in front, so the other two move on by its page count and the
      // pager's position has to move with them.
      slotCounts: ([p, c]: number[], fetched: number) => [fetched, p, c],
      screen: 'last of 4',
    },
    {
      name: 'none, within the chapter',
      // The last page of the current chapter, one short of the turn, so the slots must stay as
      // they are and nothing may be fetched.
      move: ([p, c]: number[]) => p + c - 1,
      window: [ch(4), ch(5), ch(6)],
      requested: null,
      slotCounts: (before: number[]) => before,
      screen: 'last of 5',
    },
  ])('turns $name', async ({ move, window, requested, slotCounts, screen }) => {
    const state = await openPaged(ch(5));
    const before = counts(state);
    // Kept from before the turn, since the slots hold other chapters afterwards.
    const chapters = {
      4: state.state.preChapter!,
      5: state.state.currentChapter!,
      6: state.state.nextChapter!,
    };
    // Opening the book has already fetched three chapters; they are cleared so that only the
    // turn's own request is counted.
    await control.clearRequests();
    state.pageController.jumpToPage(move(before));
    await vi.waitFor(() => expect(slots(state)).toEqual(window));
    expect(state.state.isLoading).toBe(false);
    expect(await contentIds()).toEqual(requested === null ? [] : [requested]);
    // In the case without a turn this picks the previous chapter, but `slotCounts` ignores the
    // value there.
    const fetched = requested === ch(7) ? state.state.nextChapter! : state.state.preChapter!;
    expect(counts(state)).toEqual(slotCounts(before, fetched.pageCount));
    // The last page is worked out from the chapter's own count, because how many pages a chapter
    // has depends on the measured text.
    const expected: { id: string; page: number } =
      screen === 'last of 4'
        ? { id: ch(4), page: chapters[4].pageCount - 1 }
        : screen === 'last of 5'
          ? { id: ch(5), page: chapters[5].pageCount - 1 }
          : (screen as { id: string; page: number });
    expect(onScreen(state)).toEqual(expected);
    expect(state.state.pageIndex).toBe(expected.page);
  });

  it('after a forward turn the page on screen is page 0 of the new chapter, labelled 第1页', async () => {
    const state = await openPaged(ch(5));
    const [p, c] = counts(state);
    state.pageController.jumpToPage(p + c);
    // Checked without waiting: the slots shift within the jump itself, and only the fetch comes
    // later.
    expect(state.state.currentChapter?.id).toBe(ch(6));
    expect(state.state.pageIndex).toBe(0);
    // The old current chapter now lies in front, so page 0 of the new one is at its page count.
    // With 4, 5 and 6 pages the jump to 9 ends at 5.
    expect(state.pageController.page).toBe(c);
  });

  it('at the last chapter requests nothing further and tells at the last page', async () => {
    const info = vi.spyOn(ToastUtils, 'showInfo');
    const state = await openPaged(ch(14));
    const [p, c] = counts(state);
    await control.clearRequests();
    state.pageController.jumpToPage(p + c);
    expect(slots(state)).toEqual([ch(14), ch(15), null]);
    // Counted after the turn, when chapter 15 is the current one.
    const last = pagerPageCount(state.state.currentChapter) - 1;
    state.pageController.jumpToPage(counts(state)[0] + last);
    state._onTap(0.9);
    expect(info).toHaveBeenCalledWith(ReadTexts.lastPage);
    expect(state.pageController.targetPage).toBe(counts(state)[0] + last);
    // A request that must not happen cannot be waited for, so a stray one gets 100 ms to show
    // itself.
    await new Promise((r) => setTimeout(r, 100));
    expect(await contentIds()).toEqual([]);
  });

  // In both cases there is no next chapter to turn to, yet nothing says that the book has ended,
  // so the end toast would be wrong.
  it.each([
    ['the next chapter still loading', { delayMs: 400 }, ch(5)],
    ['a next chapter id of ""', null, ch(15)],
  ] as const)('at the last page with %s a forward turn bounces back, without the end toast', async (_, script, at) => {
    const info = vi.spyOn(ToastUtils, 'showInfo');
    // Takes the server's real answer and changes one field, so the rest of the chapter stays as
    // usual. It has to be scripted before the reader opens, because it replaces the answer for the
    // chapter opened.
    if (script === null) {
      // The last chapter's answer with "" where the book's end says "0".
      const answer = await (await fetch(`${fixtureUrl()}book/readContent/?id=${BOOK}&cid=${at}&isAdd=1`)).json();
      answer.data.next_chapter_id = '';
      await control.script({ path: 'book/readContent/', json: answer });
    }
    const state = await openPaged(at);
    if (script === null) {
      expect(state.state.currentChapter?.nextChapterId).toBe('');
    } else {
      // Set only after opening, so the delay falls on the fetch caused by the turn and not on the
      // first load.
      await control.script({ path: 'book/readContent/', ...script });
      const [p, c] = counts(state);
      state.pageController.jumpToPage(p + c); // into 6: fetching 7 (slow)
      expect(state.state.isLoading).toBe(true);
    }
    // The counts are read again here because a turn may have shifted the slots just before.
    const last = counts(state)[0] + counts(state)[1] - 1;
    state.pageController.jumpToPage(last);
    const seen: number[] = [];
    const stop = state.pageController.addListener(() => seen.push(state.pageController.page));
    state._onTap(0.9);
    await vi.waitFor(() => expect(state.pageController.isAtRest).toBe(true));
    stop();
    // Starts from -Infinity, so if the pager never moved, the next check fails instead of passing
    // on an empty list. The bounce must pass the last page but stay under half a page beyond it,
    // and then come back to rest on it.
    const furthest = seen.reduce((a, b) => Math.max(a, b), -Infinity);
    expect(furthest).toBeGreaterThan(last);
    expect(furthest).toBeLessThan(last + 0.5);
    expect(state.pageController.page).toBe(last);
    expect(info).not.toHaveBeenCalled();
  });

  it('writes a console line at each rotation', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const state = await openPaged(ch(5));
    const [p, c] = counts(state);
    state.pageController.jumpToPage(p + c);
    // The counts are read anew after the first turn; one less than the new first count is the last
    // page of the chapter just left.
    state.pageController.jumpToPage(counts(state)[0] - 1);
    expect(lines.filter((l) => l.startsWith('到达'))).toEqual(['到达下个章节了', '到达上个章节了']);
  });

  it('tells at the first page of the book and does not move', async () => {
    const info = vi.spyOn(ToastUtils, 'showInfo');
    const state = await openPaged(ch(1));
    expect(state.state.preChapter).toBeNull();
    state._onTap(0.33);
    expect(info).toHaveBeenCalledWith(ReadTexts.firstPage);
    // `targetPage` is checked and not `page`, since it would show a turn already on its way.
    expect(state.pageController.targetPage).toBe(0);
  });

  it('taps: 0.66 turns forward, 0.33 back, between them the menu', async () => {
    const state = await openPaged(ch(5));
    const start = state.pageController.page;
    state._onTap(0.66);
    // The target changes at the tap, while the position itself may still be sliding there, so the
    // taps are checked without waiting.
    expect(state.pageController.targetPage).toBe(start + 1);
    state._onTap(0.66);
    // Quick taps add up.
    expect(state.pageController.targetPage).toBe(start + 2);
    state._onTap(0.33);
    expect(state.pageController.targetPage).toBe(start + 1);
    expect(state.state.isShowMenu).toBe(false);
    state._onTap(0.5);
    expect(state.state.isShowMenu).toBe(true);
  });

  // Chapter 7 fails, which must leave its slot empty and `isLoading` false; a gate left closed
  // would block each later fetch.
  it('a failed neighbour fetch clears the gate, and the next turn past the end fetches again', async () => {
    const shown = vi.spyOn(ToastUtils, 'showError');
    const state = await openPaged(ch(5));
    await control.script({ path: 'book/readContent/', status: 500 });
    await control.clearRequests();
    const [p, c] = counts(state);
    state.pageController.jumpToPage(p + c);
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    expect(state.state.isLoading).toBe(false);
    expect(slots(state)).toEqual([ch(5), ch(6), null]);
    // At the end of chapter 6, a tap forward fetches chapter 7 again, and then the turn goes on.
    state.pageController.jumpToPage(counts(state)[0] + counts(state)[1] - 1);
    state._onTap(0.9);
    await vi.waitFor(() => expect(slots(state)).toEqual([ch(5), ch(6), ch(7)]));
    // Chapter 7 twice: the failed request and the one made by the tap.
    expect(await contentIds()).toEqual([ch(7), ch(7)]);
  });

  it('a late answer after turning back and forth lands nowhere, and the refused fetch is made up', async () => {
    const state = await openPaged(ch(5));
    await control.script({ path: 'book/readContent/', delayMs: 400 });
    await control.clearRequests();
    const [p, c] = counts(state);
    // The slots go from 4, 5, 6 to 5, 6, empty, and the turn back makes them empty, 5, 6. The
    // answer for 7 then has no slot to go to, and 4 can be fetched only once the gate is open
    // again.
    state.pageController.jumpToPage(p + c); // into 6: fetches 7 (slow)
    expect(state.state.isLoading).toBe(true);
    state.pageController.jumpToPage(counts(state)[0] - 1); // back into 5: fetching 4 is refused for now
    expect(slots(state)).toEqual([null, ch(5), ch(6)]);
    // When 4 arrives in front, the position has to grow by its page count, or the screen would
    // jump to another page.
    await vi.waitFor(() => expect(slots(state)).toEqual([ch(4), ch(5), ch(6)]), { timeout: 3000 });
    expect(await contentIds()).toEqual([ch(7), ch(4)]);
    // The page on screen is still chapter 5's last.
    expect(onScreen(state)).toEqual({ id: ch(5), page: state.state.currentChapter!.pageCount - 1 });
    expect(state.state.isLoading).toBe(false);
  });

  it('turns nothing before the landing jump of a reload is done', async () => {
    const state = await openPaged(ch(5));
    state.onScrollStytle(1);
    // Choosing the style again starts a reload, which takes away the old jump until the chapters
    // are ready for a new one.
    await vi.waitFor(() => expect(state.state.pageJump).toBeNull());
    await control.clearRequests();
    // The pager still at its old place, or moved by a stray drag, before it has landed.
    state.pageController.jumpToPage(0);
    // Far past all pages: after landing, this would turn forward and fetch, so unchanged slots and
    // no requests show that it was ignored.
    state.pageController.jumpToPage(10_000);
    await vi.waitFor(() => expect(state.state.pageJump).not.toBeNull());
    expect(slots(state)).toEqual([ch(4), ch(5), ch(6)]);
    expect(await contentIds()).toEqual([]);
  });

  it('a font change keeps the page that holds the first character shown', async () => {
    const state = await openPaged(ch(5));
    const chapter = state.state.currentChapter!;
    const [p] = counts(state);
    // Starts on the fourth page, since on the first page the first character is 0 and would be
    // kept by any cut.
    state.pageController.jumpToPage(p + 3);
    for (const size of [64, 30, 52]) {
      // Read again for each size, before the pages are cut anew, because each change is measured
      // from the page shown just before it.
      const first = chapter.pages![state.state.pageIndex].start;
      state.onFontSize(size);
      const shown = onScreen(state)!;
      expect(shown.id).toBe(ch(5));
      const page = chapter.pages![shown.page];
      // `end` is exclusive. If the first character shown was 120, a page from 100 to 150 holds it,
      // while one from 70 to 120 does not.
      expect(page.start <= first && first < page.end).toBe(true);
      expect(state.state.pageIndex).toBe(shown.page);
    }
  });

  it("cuts a locked chapter's pages for the box less the purchase block", async () => {
    const state = await openPaged(ch(5));
    const c = state.state.currentChapter!;
    // The book has no VIP chapter, so the loaded one is locked by hand. Its pages stay as they
    // were until the font change below cuts them again.
    c.isVip = 'Y';
    c.readable = false;
    const full = pageBox(0);
    const box = chapterPageBox(c, 0);
    // Compared closely and not exactly, since the heights are scaled numbers with fractions.
    expect(full.drawnHeight - box.drawnHeight).toBeCloseTo(buyBlockHeight());
    state.onFontSize(40);
    // Only whole lines count: a height of 900 with lines of 64 holds 14, and a fifteenth would run
    // under the purchase block.
    const perPage = Math.floor(box.drawnHeight / readerLineHeight(sp(40)));
    expect(c.pages!.length).toBeGreaterThan(1);
    for (const page of c.pages!) expect(page.lineEnds.length).toBeLessThanOrEqual(perPage);
  });
});
