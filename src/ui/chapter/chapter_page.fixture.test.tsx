/*
 * Drives the chapter catalogue against a fixture server and checks what the user sees together
 * with the requests that were sent. The usual path is to script an answer if a special one is
 * needed, open the catalogue over another page, wait for rows, act, then compare the rows, the
 * page position, the routes or the request log. Scripting has to come before the action that asks
 * for the page, since it applies to the next answer. The request log is shared by the helpers, and
 * `scriptPage` empties it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { RouterConfig } from '../../config/router_config';
import { MyApp } from '../../my_app';
import { fixture, fixtureControl, fixtureUrl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { pushOverPage } from '../../test/render_page';
import { NavigatorState, type RouteArguments } from '../../utils/navigator';
import { ToastUtils } from '../../utils/toast_utils';
import { ReadPageState, ReadTexts } from '../read/read_page_state';
import { SCROLL_DELAY_MS } from './chapter_page_state';

/** A book of the fixture with several catalogue pages (230–320 chapters). */
const BOOK = '1001';

/** The catalogue pushed over an opener page, as the reader and the detail page push it; `result` is what it hands back. */
const openCatalogue = (args: RouteArguments) => pushOverPage(RouterConfig.chapter, args);

/**
 * Queried afresh on each call, because a page change redraws the rows and an array kept from
 * before would hold old elements.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.chapter-item')];
const list = () => document.querySelector<HTMLElement>('.chapter-list')!;
/**
 * Reads as "page/count", for example "2/3"; tests split it at the slash or match one side of it.
 */
const pagePosition = () => document.querySelector('.chapter-page-position')!.textContent;

/**
 * Gives the raw query strings in the order received, so a comparison also fixes the order of the
 * parameters and the number of requests.
 */
async function listRequests() {
  return (await fixture.requests()).filter((r) => r.path === `/${ApiConfig.chapterList}`).map((r) => r.rawQuery);
}

/** The real answer for a page, changed by `edit` and scripted as the next answer. */
async function scriptPage(page: number, edit: (data: Record<string, unknown>) => void, delayMs = 0) {
  const res = await fetch(`${fixtureUrl()}${ApiConfig.chapterList}?ajax=1&id=${BOOK}&p=${page}&size=100`);
  const envelope = (await res.json()) as { data: Record<string, unknown> };
  // `edit` changes the parsed answer in place, so the scripted answer and the value returned below
  // both carry the change.
  edit(envelope.data);
  // The look-up above is not the page's request.
  await fixtureControl().clearRequests();
  await fixture.script({ path: ApiConfig.chapterList, json: envelope, delayMs });
  // This is the edited object: a field that `edit` deleted is missing here too, whatever the type
  // says.
  return envelope.data as { list: { id: string; cname: string }[]; num: number };
}

/**
 * Counts the chapters in the book's detail answer, so tests can aim at the last page without
 * fixing a number the fixture may change.
 */
async function chapterCount(): Promise<number> {
  const res = await fetch(`${fixtureUrl()}${ApiConfig.bookInfo}?book_id=${BOOK}`);
  return ((await res.json()) as { data: { menu: unknown[] } }).data.menu.length;
}

/**
 * Waits for the first rows only. After a page change the old rows can still be standing, so this
 * would pass at once and prove nothing about the new page.
 */
async function shown() {
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

fixtureScreenTests();

// The expected pages follow the index divided by 100 and rounded up: 100 gives 1, 101 gives 2, 250
// gives 3 and 0 gives page 0. Text that is not wholly a number, such as "250abc", falls back to
// page 1, as does a missing index.
describe('the first page shown', () => {
  it.each([
    ['100', 1],
    ['101', 2],
    ['250', 3],
    ['0', 0],
    ['abc', 1],
    ['250abc', 1],
    [undefined, 1],
  ])('chapterIndex %s asks for page %s', async (chapterIndex, page) => {
    const args: RouteArguments = { bookId: BOOK, bookName: '书', isFromRead: true };
    // The key is left out altogether for the undefined case, so the page is opened without the
    // argument instead of with an undefined value.
    if (chapterIndex !== undefined) args.chapterIndex = chapterIndex;
    openCatalogue(args);
    await shown();
    // Comparing the whole array also proves that opening the catalogue sends a single request.
    expect(await listRequests()).toEqual([`ajax=1&id=${BOOK}&p=${page}&size=100`]);
    expect(pagePosition()).toMatch(new RegExp(`^${page}/\\d+$`));
  });
});

describe('the last-read chapter', () => {
  it('stands at the top of the list 100 ms after the answer, drawn in the main colour', async () => {
    // Row 57 is made the last-read chapter so that the expected scroll offset is known and far
    // from the top.
    const data = await scriptPage(1, (d) => {
      const list = d.list as { id: string; cname: string }[];
      (d.book as Record<string, string>[])[0].readChapterid = list[57].id;
      (d.book as Record<string, string>[])[0].readChaptername = list[57].cname;
    });
    const { view } = openCatalogue({ bookId: BOOK, bookName: '书', isFromRead: true });
    await shown();
    // The rows are drawn first and the scroll comes later, so the list must still be at its top
    // here.
    expect(list().scrollTop).toBe(0);
    // The extra 30 ms leaves room for the timer to fire and the scroll to be applied.
    await act(() => new Promise((r) => setTimeout(r, SCROLL_DELAY_MS + 30)));
    // Without real layout the measured height is 0, and the row's inline height is used instead.
    const itemHeight = rows()[0].getBoundingClientRect().height || parseFloat(rows()[0].style.height);
    // Close rather than equal, because a scaled row height can be fractional.
    expect(list().scrollTop).toBeCloseTo(57 * itemHeight);
    const read = rows().filter((r) => r.dataset.read === 'true');
    expect(read.map((r) => r.dataset.chapterId)).toEqual([data.list[57].id]);
    expect(read[0].querySelector<HTMLElement>('.chapter-item-name')!.style.color).toBe('#db6764');
    expect(view.getByText(`您上次阅读到本书${data.list[57].cname},点击继续阅读`)).toBeTruthy();
  });

  it('on a page without it, the list starts at its first row and no row is highlighted', async () => {
    // Index 150 opens page 2, which does not hold the fixture's last-read chapter.
    openCatalogue({ bookId: BOOK, bookName: '书', isFromRead: true, chapterIndex: '150' });
    await shown();
    await act(() => new Promise((r) => setTimeout(r, SCROLL_DELAY_MS + 30)));
    expect(list().scrollTop).toBe(0);
    expect(rows().filter((r) => r.dataset.read === 'true')).toEqual([]);
    // With a hundred chapters a page, page 2 starts at chapter 101.
    expect(rows()[0].querySelector('.chapter-item-name')!.textContent).toMatch(/^第101章/);
  });

  it('without a name the bar says neither "undefined" nor "null"', async () => {
    await scriptPage(1, (d) => {
      // Deleting the key makes the name undefined in the parsed answer, the case in which a plain
      // text template would print "undefined".
      delete (d.book as Record<string, string>[])[0].readChaptername;
    });
    openCatalogue({ bookId: BOOK, bookName: '书' });
    await shown();
    expect(document.querySelector('.chapter-continue')!.textContent).toBe('您上次阅读到本书,点击继续阅读');
  });
});

describe('ways out', () => {
  it('from the reader, the bar hands back the last-read chapter', async () => {
    const { navigator, result } = openCatalogue({ bookId: BOOK, bookName: '书', isFromRead: true });
    await shown();
    // Relies on the fixture's last-read chapter being on the first page and among the drawn rows.
    const read = rows().find((r) => r.dataset.read === 'true')!;
    fireEvent.click(document.querySelector('.chapter-continue')!);
    await waitFor(() => expect(result()).toBe(read.dataset.chapterId));
    // Only the opener is left, so the catalogue was closed and nothing was pushed in its place.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('from the reader, a row hands back its id once, even tapped twice', async () => {
    const { navigator, result } = openCatalogue({ bookId: BOOK, bookName: '书', isFromRead: true });
    await shown();
    const [, , , fourth, fifth] = rows();
    // Two different rows are tapped with no wait between them, so the second tap arrives while the
    // first is closing the page. The result must stay the first row's id, and the opener must not
    // be popped as well.
    fireEvent.click(fourth);
    fireEvent.click(fifth);
    await waitFor(() => expect(result()).toBe(fourth.dataset.chapterId));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('from the reader, a row closes the catalogue and the reader reloads at that chapter under its overlay', async () => {
    const app = new MyApp(() => {});
    // The app's own route table is used over a plain home page. Without a transition, the closed
    // route is gone from the list at once, which the check right after the tap needs.
    const navigator = new NavigatorState(app.onGenerateRoute, { builder: () => <div>reader</div>, transition: 'none' });
    render(app.build(navigator));
    // The reader's state runs here without its page, so the test itself has to call `init` and
    // later `dispose`.
    const reader = new ReadPageState(BOOK, `${BOOK}0002`, navigator);
    reader.init();
    try {
      await waitFor(() => expect(reader.state.currentChapter?.id).toBe(`${BOOK}0002`), { timeout: 5000 });
      // Spied on only after the first chapter has loaded, so the overlay call seen below belongs
      // to the reload.
      const overlay = vi.spyOn(ToastUtils, 'showLoading');
      reader.onShowSetting(0);
      await shown();
      expect(navigator.current!.settings.arguments).toMatchObject({ bookId: BOOK, isFromRead: true });
      const row = rows()[10];
      fireEvent.click(row);
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
      await waitFor(() => expect(overlay).toHaveBeenCalledWith(ReadTexts.loadingOverlay));
      await waitFor(() => expect(reader.state.currentChapter?.id).toBe(row.dataset.chapterId), { timeout: 5000 });
    } finally {
      // Runs even when a check fails, so that the reader, its overlay and the spy do not leak into
      // later tests.
      reader.dispose();
      ToastUtils.dismissLoading();
      vi.restoreAllMocks();
    }
  });

  it('back hands back nothing', async () => {
    const { navigator, result } = openCatalogue({ bookId: BOOK, bookName: '书', isFromRead: true });
    await shown();
    await act(() => navigator.maybePop());
    // The result reads "pending" until the route closes, so undefined shows that it closed and
    // handed back no value.
    await waitFor(() => expect(result()).toBeUndefined());
  });

  it('opened from the detail page, a row pushes the reader over the catalogue', async () => {
    const { navigator, result } = openCatalogue({ bookId: BOOK, bookName: '书', isFromRead: false });
    await shown();
    const id = rows()[2].dataset.chapterId;
    fireEvent.click(rows()[2]);
    // The catalogue stays in the stack under the reader, which is why its result is still pending
    // at the end.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', RouterConfig.chapter, RouterConfig.read]);
    expect(navigator.current!.settings.arguments).toEqual({ bookId: BOOK, chapterId: id });
    expect(result()).toBe('pending');
  });
});

describe('the page bar', () => {
  it.each([
    ['上一页 on page 1', undefined, '上一页', '已经在第一页'],
    ['上一页 on page 0', '0', '上一页', '已经在第一页'],
    ['下一页 on the last page', 'last', '下一页', '已经最后一页'],
  ])('%s shows its toast and sends no request', async (_name, chapterIndex, button, toast) => {
    const args: RouteArguments = { bookId: BOOK, bookName: '书', isFromRead: true };
    // The chapter count used as the index lands on the last page: 230 chapters give page 3 of 3.
    // The text "0" is truthy, so the branch below still passes it on.
    if (chapterIndex === 'last') args.chapterIndex = String(await chapterCount());
    else if (chapterIndex) args.chapterIndex = chapterIndex;
    openCatalogue(args);
    await shown();
    // The back-reference demands the same number on both sides: "3/3" matches, "2/3" does not.
    if (chapterIndex === 'last') expect(pagePosition()).toMatch(/^(\d+)\/\1$/);
    // Counted after the first load, so that load's own request does not spoil the comparison.
    const before = (await listRequests()).length;
    fireEvent.click(screen.getByText(button));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect((await listRequests()).length).toBe(before);
  });

  it('a later page answered without "num" keeps the page count', async () => {
    openCatalogue({ bookId: BOOK, bookName: '书', isFromRead: true });
    await shown();
    // The count comes from the first answer, the only one in this test that carries "num".
    const count = pagePosition()!.split('/')[1];
    await scriptPage(2, (data) => delete data.num);
    fireEvent.click(screen.getByText('下一页'));
    await waitFor(() => expect(pagePosition()).toBe(`2/${count}`));
  });

  it('a failure on a later page puts back the page and the rows that were shown', async () => {
    openCatalogue({ bookId: BOOK, bookName: '书', isFromRead: true });
    await shown();
    const before = rows().map((r) => r.dataset.chapterId);
    await fixture.script({ path: ApiConfig.chapterList, flag: false, code: 1, msg: '目录加载失败' });
    fireEvent.click(screen.getByText('下一页'));
    expect(await screen.findByText('目录加载失败')).toBeTruthy();
    // The toast can show before the rows are back, so they are waited for; comparing ids in order
    // proves the same page returned.
    await waitFor(() => expect(rows().map((r) => r.dataset.chapterId)).toEqual(before));
    expect(pagePosition()).toMatch(/^1\//);
    expect(document.querySelector('.status-error')).toBeNull();
  });

  it('a failed first page shows the error view, whose retry loads it', async () => {
    // Scripted for one answer, so the retry below gets the fixture's normal page.
    await fixture.script({ path: ApiConfig.chapterList, flag: false, code: 1, msg: '目录加载失败' });
    openCatalogue({ bookId: BOOK, bookName: '书', isFromRead: true });
    expect(await screen.findByText('目录加载失败')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('.status-error')).not.toBeNull());
    fireEvent.click(screen.getByText('重试'));
    await shown();
    expect(await listRequests()).toEqual([`ajax=1&id=${BOOK}&p=1&size=100`, `ajax=1&id=${BOOK}&p=1&size=100`]);
  });
});

describe('the jump dialog', () => {
  // The default index of 150 opens page 2, on which the placeholder "2" and the later request for
  // p=2 depend.
  async function openJump(chapterIndex = '150') {
    openCatalogue({ bookId: BOOK, bookName: '书', isFromRead: true, chapterIndex });
    await shown();
    fireEvent.click(document.querySelector('.chapter-page-position')!);
    await screen.findByText('跳转页面');
    return document.querySelector<HTMLInputElement>('.chapter-jump-input input')!;
  }
  // Replaces the whole text in one change event, like a paste, so the browser's own length limit
  // plays no part.
  const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
  const pageCount = () => Number(pagePosition()!.split('/')[1]);

  it('keeps digits only, refuses a fifth digit and turns a number above the page count into the count', async () => {
    const input = await openJump();
    expect(input.placeholder).toBe('2');
    type(input, '1a');
    expect(input.value).toBe('1');
    type(input, '12345');
    // The book has 3 or 4 pages, so both 1234 and 12345 lie above the count and the field must end
    // at the count.
    expect(input.value).toBe(String(pageCount()));
    type(input, '');
    type(input, '1');
    expect(input.value).toBe('1');
  });

  // "000" shows that the value is judged as a number, not by comparing the text with "0".
  it.each(['0', '000'])('%s with 跳转 asks again and keeps the dialog', async (text) => {
    const input = await openJump();
    type(input, text);
    const before = (await listRequests()).length;
    fireEvent.click(screen.getByText('跳转'));
    expect(await screen.findByText('页码不能为0，请重新输入')).toBeTruthy();
    expect(input.value).toBe('');
    expect(screen.getByText('跳转页面')).toBeTruthy();
    expect((await listRequests()).length).toBe(before);
  });

  it('an untouched field with 跳转 reloads the current page, the old rows staying until the answer', async () => {
    await openJump();
    const before = rows().map((r) => r.dataset.chapterId);
    // Holding the answer back for 300 ms gives the checks below time to see the old rows while the
    // request is under way.
    await fixture.script({ path: ApiConfig.chapterList, delayMs: 300 });
    fireEvent.click(screen.getByText('跳转'));
    await waitFor(() => expect(screen.queryByText('跳转页面')).toBeNull());
    expect(rows().map((r) => r.dataset.chapterId)).toEqual(before);
    expect(document.querySelector('.status-loading')).toBeNull();
    await waitFor(async () => expect((await listRequests()).at(-1)).toBe(`ajax=1&id=${BOOK}&p=2&size=100`));
  });

  it('a jump answered after a later 上一页 does not replace the newer page', async () => {
    const input = await openJump('1');
    type(input, '2');
    // Page 2 is held back for 400 ms so that the answer for page 1 can overtake it.
    await scriptPage(2, () => {}, 400);
    fireEvent.click(screen.getByText('跳转'));
    // 上一页 counts from the current page, so the jump has to have taken effect first; on page 1 the
    // tap would only show the toast.
    await waitFor(() => expect(pagePosition()).toMatch(/^2\//));
    fireEvent.click(screen.getByText('上一页'));
    await waitFor(() => expect(rows()[0]?.querySelector('.chapter-item-name')!.textContent).toMatch(/^第1章/));
    // Outlasts the 400 ms delay, so the late answer has had its chance to do harm before the last
    // two checks.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(pagePosition()).toMatch(/^1\//);
    expect(rows()[0].querySelector('.chapter-item-name')!.textContent).toMatch(/^第1章/);
  });

  it('取消 closes the dialog without a request', async () => {
    await openJump();
    const before = (await listRequests()).length;
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('跳转页面')).toBeNull());
    expect((await listRequests()).length).toBe(before);
  });
});
