/*
 * Checks the book detail page from request to screen: what it asks for, how the fields of an
 * answer become text, what a failed or malformed answer leads to, and which routes its taps push.
 * A test takes the seeded answer or scripts one beforehand, opens the page, waits until loading
 * has ended and compares texts or recorded requests. One group works on the page's state object
 * without rendering, so that it can dispose it while the answer is still on its way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { fixture } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { renderLoadedPage } from '../../test/render_page';
import { BookShelfChangeEvent, EventBusUtil } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { NavigatorState } from '../../utils/navigator';
import { ShowType } from '../../widget/statuspage/show_type';
import { BookPageState } from './book_page_state';

/**
 * Tests compare this list of error toasts as a whole, so a message shown twice fails them as well.
 */
const { toasts } = fixtureScreenTests();

/** A book-information answer; a field given as undefined is left out of the JSON. */
function bookAnswer(
  fields: Record<string, unknown> = {},
  like: unknown = [{ id: '1008', name: '逆天帝途', cover: '' }],
) {
  // The overrides are spread last, so a test names just the field it is about: `bookAnswer({
  // word_count: '10001' })` changes the count and keeps the other defaults.
  return {
    flag: true,
    code: 0,
    msg: '请求成功',
    data: {
      bookinfo: {
        book_id: '1002',
        book_name: '无尽神王',
        cover: '',
        description: '短简介',
        author_name: '竹影三千',
        word_count: '1759739',
        last_update_chapter_name: '第290章 风波长街',
        is_finish: '1',
        book_type: '都市',
        book_case: '0',
        ...fields,
      },
      like,
      menu: [],
      first_cid: '10020001',
    },
  };
}

/**
 * Passing undefined for `like` would not leave it out, because a default parameter steps in for
 * undefined and brings the list back. The key is deleted from the finished answer instead.
 */
function withoutLike() {
  const answer = bookAnswer();
  delete (answer.data as { like?: unknown }).like;
  return answer;
}

/**
 * A script serves a single matching request, which is why "重试" in the failure tests gets the
 * seeded answer without further set-up.
 */
const scriptBook = (answer: unknown) => fixture.script({ path: 'book/bookinfo/', json: answer });
const bookInfoRequests = async () => (await fixture.requests()).filter((r) => r.path === '/book/bookinfo/');
const title = (container: HTMLElement) => container.querySelector('.adm-nav-bar-title')?.textContent;
/**
 * Gives undefined for a missing element and "" for an empty one, so an expected "" also proves
 * that the element was drawn.
 */
const text = (container: HTMLElement, selector: string) => container.querySelector(selector)?.textContent;

/**
 * Returns after a good load and after a failed one, since the failure tests use it too. The id is
 * typed `unknown` so that a number can be pushed as well as a text.
 */
async function openBook(bookId: unknown = '1002') {
  const page = await renderLoadedPage(RouterConfig.bookHome, { bookId });
  await waitFor(() => expect(page.container.querySelector('.book-detatil, .status-error')).not.toBeNull());
  return page;
}

describe('loading the book', () => {
  it('asks for the pushed book id alone, titles the page " " until the answer, then shows the real answer', async () => {
    // The delay keeps the page in its loading state long enough to be inspected. `openBook` is not
    // used here because it would wait past that state.
    await fixture.script({ path: 'book/bookinfo/', delayMs: 150 });
    const page = await renderLoadedPage(RouterConfig.bookHome, { bookId: '1002' });
    expect(title(page.container)).toBe(' ');
    expect(screen.getByText('加载中,请稍后')).toBeTruthy();
    await screen.findByText('简介');
    const c = page.container;
    expect(title(c)).toBe('无尽神王');
    expect(text(c, '.book-name')).toBe('无尽神王');
    expect(text(c, '.book-author')).toBe('竹影三千 | 都市');
    expect(text(c, '.book-words')).toBe('175.97万字');
    expect(text(c, '.book-state')).toBe('连载中');
    // The pattern fixes the shape of the row, not the seeded chapter; "查看目录" follows directly
    // because the link's label is part of the same row.
    expect(text(c, '.book-latest')).toMatch(/^最新第\d+章 \S+查看目录$/);
    expect(c.querySelectorAll('.book-like-item').length).toBeGreaterThan(0);
    expect(text(c, '.book-operate')).toBe('加入书架听书立即阅读');
    // One request with `book_id` as its whole query: opening the page loads once and sends no
    // other parameter.
    expect((await bookInfoRequests()).map((r) => r.rawQuery)).toEqual(['book_id=1002']);
  });

  // Counts up to 10000 are shown in full, larger ones in units of 万 with two decimals: 10001 is
  // 1.0001 and reads 1.00. The row 10050 pins the rounding: it is exactly 1.005 and must read
  // 1.01, while `(1.005).toFixed(2)` gives "1.00" because the stored double lies just below 1.005.
  it.each([
    ['10000', '10000字'],
    ['10001', '1.00万字'],
    ['10050', '1.01万字'],
    ['0', '0字'],
    // Nothing a count could be read from: the line stays empty rather than showing a wrong count.
    [undefined, ''],
    ['', ''],
    ['12.5', ''],
    ['约十万', ''],
  ])('word_count %j shows %j', async (wordCount, shown) => {
    await scriptBook(bookAnswer({ word_count: wordCount }));
    const { container } = await openBook();
    expect(text(container, '.book-words')).toBe(shown);
  });

  // Anything but an exact "0" falls back to "连载中", so an unknown or missing flag never presents a
  // book as finished.
  it.each([
    ['0', '已完结'],
    ['1', '连载中'],
    ['', '连载中'],
    ['2', '连载中'],
    [undefined, '连载中'],
  ])('is_finish %j reads %s ("0" is finished on this endpoint)', async (isFinish, shown) => {
    await scriptBook(bookAnswer({ is_finish: isFinish }));
    const { container } = await openBook();
    expect(text(container, '.book-state')).toBe(shown);
  });

  it('draws an answer without description, names or chapter as empty texts', async () => {
    await scriptBook(
      bookAnswer({
        description: undefined,
        book_name: undefined,
        author_name: undefined,
        book_type: undefined,
        last_update_chapter_name: undefined,
      }),
    );
    const { container } = await openBook();
    expect(text(container, '.text-show-more')).toBe('');
    // A missing name leaves the title at the same single space that is shown while loading.
    expect(title(container)).toBe(' ');
    expect(text(container, '.book-author')).toBe(' | ');
    expect(text(container, '.book-latest')).toBe('最新查看目录');
  });
});

describe('the synopsis', () => {
  // 49 + 1 = 50 units, the longest text shown whole. The last character differs from the rest, so
  // a cut one place too early would show in the comparison.
  const fifty = '青'.repeat(49) + '禾';

  it('shows 50 units whole, without a link', async () => {
    await scriptBook(bookAnswer({ description: fifty }));
    const { container } = await openBook();
    expect(text(container, '.text-show-more')).toBe(fifty);
    expect(container.querySelector('.text-show-more-link')).toBeNull();
  });

  it('folds 51 units after the 50th behind "更多", unfolds to the whole text and "收起", and folds again', async () => {
    const long = `${fifty}尾`;
    await scriptBook(bookAnswer({ description: long }));
    const { container } = await openBook();
    // Of the 51 units the first 50 stay, followed by "... " and the link; the "尾" at the end is
    // what gets hidden.
    expect(text(container, '.text-show-more')).toBe(`${fifty}... 更多`);
    act(() => fireEvent.click(screen.getByText('更多')));
    expect(text(container, '.text-show-more')).toBe(`${long} 收起`);
    act(() => fireEvent.click(screen.getByText('收起')));
    expect(text(container, '.text-show-more')).toBe(`${fifty}... 更多`);
  });
});

describe('failures', () => {
  it('toasts the message, shows the error view with the title " ", and "重试" loads again', async () => {
    await fixture.script({ path: 'book/bookinfo/', flag: false, code: 1, msg: '书籍已下架' });
    const { container } = await openBook();
    expect(toasts).toEqual(['书籍已下架']);
    expect(container.querySelector('.status-error')).not.toBeNull();
    expect(title(container)).toBe(' ');
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('简介');
    expect(title(container)).toBe('无尽神王');
    // One request for the failed load and one for the retry: a failure does not load again by
    // itself.
    expect(await bookInfoRequests()).toHaveLength(2);
  });

  // Each row pairs a malformed answer with what the debug log must mention. An answer without
  // "data" is expected to complain about "bookinfo", the first required part found missing.
  it.each([
    ['without "bookinfo"', { flag: true, code: 0, msg: '', data: { like: [] } }, /"bookinfo"/],
    ['without "like"', withoutLike(), /"like"/],
    ['without "data"', { flag: true, code: 0, msg: '' }, /"bookinfo"/],
    ['with a "like" that is not a list', bookAnswer({}, { id: '1' }), /like/],
  ])('an answer %s is a failed load that "重试" recovers from', async (_name, answer, why) => {
    await scriptBook(answer);
    const debug: string[] = [];
    // Set before the page opens, because the line is written during the load. The filter below
    // keeps the lines with the failure prefix, so other debug output does not disturb the
    // comparison.
    vi.spyOn(LogUtil, 'v').mockImplementation((line) => void debug.push(String(line)));
    const { container } = await openBook();
    expect(container.querySelector('.status-error')).not.toBeNull();
    expect(container.querySelector('.book-operate')).toBeNull();
    // The reader is told in a few words; the debug log says what was wrong.
    expect(toasts).toEqual(['数据请求错误：数据格式错误']);
    expect(debug.filter((line) => line.startsWith('数据请求错误：'))).toEqual([expect.stringMatching(why)]);
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('简介');
  });

  it.each([
    ['a success', null, ShowType.loading],
    ['a failure', { flag: false as const, code: 1, msg: '书籍不存在' }, ShowType.loading],
  ])('after leaving, %s changes nothing; a failure still toasts', async (_name, failure, showType) => {
    await fixture.script({ path: 'book/bookinfo/', delayMs: 100, ...(failure ?? {}) });
    // No route is needed for this test, so the navigator gets a resolver that answers null.
    const state = new BookPageState('1002', new NavigatorState(() => null));
    state.init();
    // Disposed while the answer is still held back for 100 ms, so the answer meets a closed state
    // object.
    state.dispose();
    await waitFor(async () => expect(await bookInfoRequests()).toHaveLength(1));
    // Once the request has been seen, 250 ms outlasts the 100 ms delay, leaving time for the
    // answer to be handled. Checking earlier would pass without testing anything.
    await new Promise((r) => setTimeout(r, 250));
    // The status stays at loading in both rows: neither the book nor the error view is written
    // after disposal, and the failure shows only in the toast.
    expect(state.state).toEqual({ bookId: '1002', bookinfo: null, likeList: null, showType });
    expect(toasts).toEqual(failure ? ['书籍不存在'] : []);
  });
});

describe('where it leads', () => {
  it('the latest-chapter row opens the catalogue from its first page, not from the reader', async () => {
    const { navigator } = await openBook();
    fireEvent.click(screen.getByText('查看目录'));
    expect(navigator.current?.settings).toEqual({
      name: RouterConfig.chapter,
      arguments: { bookId: '1002', bookName: '无尽神王', isFromRead: false },
    });
  });

  it('a similar book opens its own detail page', async () => {
    const { navigator } = await openBook();
    fireEvent.click(screen.getByText('逆天帝途'));
    expect(navigator.current?.settings).toEqual({ name: RouterConfig.bookHome, arguments: { bookId: '1008' } });
  });

  it('neither a shelf event nor coming back reloads the page', async () => {
    const { navigator } = await openBook();
    fireEvent.click(screen.getByText('查看目录'));
    await act(async () => {
      EventBusUtil.getInstance().fire(new BookShelfChangeEvent());
      navigator.pop();
      // Gives a reload time to reach the server; without this pause the count of one request could
      // be right merely because a second had not been sent yet.
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(screen.getByText('简介')).toBeTruthy();
    expect(await bookInfoRequests()).toHaveLength(1);
  });

  it('a pushed number id is asked for as its text', async () => {
    await openBook(1002);
    expect((await bookInfoRequests()).map((r) => r.rawQuery)).toEqual(['book_id=1002']);
  });
});
