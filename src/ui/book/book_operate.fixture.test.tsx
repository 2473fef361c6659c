/*
 * Drives the bar under a book through the whole book page and checks both ends: the label, toasts
 * and shelf events on the client, and the requests and stored shelf on the fixture server. Before
 * each test a demo account is signed in through an in-memory preference store, success and loading
 * toasts are diverted into lists, and a listener starts counting shelf events. Error toasts arrive
 * in the list that the shared screen helper returns. A test scripts any special answer before the
 * tap that should meet it, waits for the label or toast to change, and lets the bus deliver before
 * it counts events.
 */
import { ColorConfig, cssColor } from '../../config/color_config';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixture, fixtureControl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { renderLoadedPage } from '../../test/render_page';
import { BookShelfChangeEvent, EventBusUtil } from '../../utils/eventbus_util';
import { ToastUtils } from '../../utils/toast_utils';

/**
 * Stands above this file's own `beforeEach`, so hooks registered by the helper run first and the
 * preferences and spies set below are laid over its set-up.
 */
const { toasts } = fixtureScreenTests();

/**
 * Session and uid must belong to the same account: the session goes out with the shelf requests,
 * and the uid selects whose stored shelf is then checked.
 */
const SESSION = 'demo-session-100001';
const UID = '100001';
/** A book of the seeded catalogue that the demo account has not shelved. */
const OFF_SHELF = '1002';

let events: number;
let successes: string[];
let loadings: string[];
let stopListening: () => void;

// The store is filled before it is installed, so the first read of the preferences already finds a
// signed-in account.
beforeEach(() => {
  const store = new MemoryKeyValueStore();
  store.data.set(SPUtil.KEY_USER_SESSIONID, SESSION);
  store.data.set(SPUtil.KEY_USER_UID, UID);
  setPlatform({ preferences: store });
  events = 0;
  successes = [];
  loadings = [];
  vi.spyOn(ToastUtils, 'showSuccess').mockImplementation((text) => void successes.push(text));
  vi.spyOn(ToastUtils, 'showLoading').mockImplementation((text) => void loadings.push(text));
  // The bus is reached through `getInstance()`, so a listener left behind could still be there in
  // the next test and count an event twice. That is why the subscription is cancelled after each
  // test.
  const subscription = EventBusUtil.getInstance()
    .on(BookShelfChangeEvent)
    .listen(() => events++);
  stopListening = () => subscription.cancel();
});

afterEach(() => stopListening());

/**
 * Keeps the add and remove calls in the order the server received them, with the raw query, so
 * that the differing key names ("id" and "book_id") are compared too.
 */
const shelfRequests = async () =>
  (await fixture.requests())
    .filter((r) => r.path === '/book/addcase/' || r.path === '/User/delBookCase/')
    .map((r) => `${r.path}?${r.rawQuery}`);
const shelfButton = (c: HTMLElement) => c.querySelector<HTMLElement>('.book-operate-shelf')!;
const onServerShelf = async (bookId: string) => (await fixtureControl().user(UID)).shelf.includes(bookId);
/** Lets the bus deliver what was fired (it delivers in a microtask). */
const delivered = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Rendering returns before the book's answer has arrived, so this waits for the bar, which is
 * drawn only for a loaded book. A failed load would therefore end here as a timeout.
 */
async function openBook(bookId = OFF_SHELF) {
  const page = await renderLoadedPage(RouterConfig.bookHome, { bookId });
  await waitFor(() => expect(page.container.querySelector('.book-operate')).not.toBeNull());
  return page;
}

/** The real answer of a book, with "book_case" replaced (left out when undefined). */
async function scriptBookCase(bookId: string, bookCase: string | undefined) {
  // Fetched before the script is set, so this request gets the seeded answer and does not use up
  // the scripted one.
  const answer = (await (await fetch(`${fixtureControl().baseUrl}book/bookinfo/?book_id=${bookId}`)).json()) as {
    data: { bookinfo: Record<string, unknown> };
  };
  // JSON has no undefined, so the key disappears when the answer is serialised; this is how the
  // "absent" case is made.
  answer.data.bookinfo.book_case = bookCase;
  await fixture.script({ path: 'book/bookinfo/', json: answer });
}

describe('the shelf button', () => {
  it('"加入书架" sends the id as "id", toasts the answer, fires the shelf event and turns to "已在书架"', async () => {
    const { container } = await openBook();
    expect(shelfButton(container).textContent).toBe('加入书架');
    // The log now starts at the first tap: entry 0 is the add, and entry 1 is the removal checked
    // further down.
    await fixtureControl().clearRequests();
    fireEvent.click(screen.getByText('加入书架'));
    await screen.findByText('已在书架');
    await delivered();
    expect(loadings).toEqual(['正在加入书架...']);
    expect(await shelfRequests()).toEqual([`/book/addcase/?sessionId=${SESSION}&id=${OFF_SHELF}`]);
    expect(successes).toEqual(['加入书架成功']);
    expect(events).toBe(1);
    expect(await onServerShelf(OFF_SHELF)).toBe(true);

    // The page's record now says "on the shelf": the next tap removes, with the key "book_id".
    fireEvent.click(screen.getByText('已在书架'));
    await screen.findByText('加入书架');
    await delivered();
    expect(loadings).toEqual(['正在加入书架...', '正在移出书架...']);
    expect((await shelfRequests())[1]).toBe(`/User/delBookCase/?sessionId=${SESSION}&book_id=${OFF_SHELF}`);
    expect(successes).toEqual(['加入书架成功', '移出书架成功']);
    expect(events).toBe(2);
    expect(await onServerShelf(OFF_SHELF)).toBe(false);
  });

  // Only an exact "0" means off the shelf, so "2", an empty text and a missing field must all lead
  // to a removal. The label turning to "加入书架" shows that "0" was then written into the record.
  it.each([['1'], ['2'], [''], [undefined]])(
    '"book_case" %j reads "已在书架" and a tap removes the book',
    async (bookCase) => {
      await scriptBookCase('1003', bookCase);
      const { container } = await openBook('1003');
      expect(shelfButton(container).textContent).toBe('已在书架');
      fireEvent.click(shelfButton(container));
      await screen.findByText('加入书架');
      expect(await shelfRequests()).toEqual([`/User/delBookCase/?sessionId=${SESSION}&book_id=1003`]);
      expect(await onServerShelf('1003')).toBe(false);
    },
  );

  // Both rows make the request outcome fail, and the bar then returns before the success toast,
  // the event and the write to the record. The rows differ in the text shown: a refusal gives the
  // server's own message, a 500 a general one.
  it.each([
    ['a refusal', { flag: false as const, code: 10001, msg: '请先登录' }, '请先登录'],
    ['a server error', { status: 500 }, '数据请求错误：服务器错误(500)'],
  ])('after %s: the error toast, no event, the label kept and the next tap adds again', async (_n, script, message) => {
    const { container } = await openBook();
    await fixture.script({ path: 'book/addcase/', ...script });
    fireEvent.click(screen.getByText('加入书架'));
    await waitFor(() => expect(toasts).toEqual([message]));
    await delivered();
    expect(events).toBe(0);
    expect(successes).toEqual([]);
    expect(shelfButton(container).textContent).toBe('加入书架');
    // The script answered one request, so this second add gets the server's normal answer. Two
    // adds and no removal in the log show that the failed tap did not flip the record.
    fireEvent.click(screen.getByText('加入书架'));
    await screen.findByText('已在书架');
    expect((await shelfRequests()).map((r) => r.split('?')[0])).toEqual(['/book/addcase/', '/book/addcase/']);
  });

  it('an answer that comes after the page has closed still toasts and fires the event', async () => {
    const { navigator, container } = await openBook();
    // A base route to go back to; the detail page is pushed over it.
    await act(async () => {
      void navigator.pushNamed(RouterConfig.bookHome, { bookId: OFF_SHELF });
      await new Promise((r) => setTimeout(r, 50));
    });
    await waitFor(() => expect(container.querySelectorAll('.book-operate')).toHaveLength(2));
    // Longer than the pop's slide, after which the page is gone.
    await fixture.script({ path: 'book/addcase/', delayMs: 800 });
    // Both pages are mounted at this point; the last bar in document order belongs to the page
    // pushed on top.
    const top = [...container.querySelectorAll<HTMLElement>('.book-operate-shelf')].at(-1)!;
    fireEvent.click(top);
    act(() => void navigator.pop());
    await waitFor(() => expect(container.querySelectorAll('.book-operate')).toHaveLength(1));
    // Checked after the top page has gone but before the delayed answer: the list is still empty,
    // so the toast awaited next must come from a bar that is already disposed.
    expect(successes).toEqual([]);
    // An 800 ms delay comes close to Testing Library's default wait of one second, so this wait
    // has a longer limit.
    await waitFor(() => expect(successes).toEqual(['加入书架成功']), { timeout: 2000 });
    await delivered();
    expect(events).toBe(1);
    expect(toasts).toEqual([]);
    // The page below keeps the look of its own answer.
    expect(shelfButton(container).textContent).toBe('加入书架');
  });
});

describe('listen and read', () => {
  it('the listen icon is painted white, as its label', async () => {
    await openBook();
    const icon = document.querySelector<HTMLElement>('.book-operate-voice [data-icon]');
    // The expected colour is read back from a scratch element because the DOM may rewrite a colour
    // when it is set; comparing with the raw string could fail on notation alone.
    const white = document.createElement('span');
    white.style.background = cssColor(ColorConfig.white);
    expect(icon?.style.background).toBe(white.style.background);
  });

  it.each([
    ['听书', RouterConfig.voice, { bookId: OFF_SHELF, bookName: '无尽神王' }],
    ['立即阅读', RouterConfig.read, { bookId: OFF_SHELF }],
  ])('"%s" opens %s with the book alone, no chapter id', async (label, route, args) => {
    const { navigator } = await openBook();
    fireEvent.click(screen.getByText(label));
    // Read straight after the click, without waiting: the pushed route is expected to be current
    // at once.
    expect(navigator.current?.settings).toEqual({ name: route, arguments: args });
    expect(await shelfRequests()).toEqual([]);
  });
});
