// @vitest-environment node
/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '../src/config/api_config';
import { DEMO_PHONE, DEMO_SESSION, DEMO_UID } from './accounts.ts';
import { TABLE_REQUESTS, answerShape, shapeErrors, type Shape } from './answer_shapes.ts';
import { createCatalogue, type Book } from './catalogue.ts';
import { DEFAULT_SEED } from './server.ts';
import { startFixture, type Query } from './test_helpers.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const fx = startFixture();
/**
 * A second catalogue built in the test from the server's default seed. Expected ids, prices and
 * counts come from it, so they match the answers only while both use the same seed.
 */
const catalogue = createCatalogue(DEFAULT_SEED);
/**
 * The filters leave a book whose VIP chapters are sold one by one: short books are bought whole,
 * and today's free books open their VIP chapters without payment.
 */
const vipBook = catalogue.books.find((b) => b.vipFrom > 0 && !b.short && !catalogue.isFreeToday(b))!;
const shortBook = catalogue.books.find((b) => b.short)!;
/**
 * More than 200 chapters means that the third page of 100 has something in it: 201 chapters fill
 * pages of 100, 100 and 1.
 */
const longBook = catalogue.books.find((b) => b.chapterLengths.length > 200)!;
/**
 * The spread comes last, so a `sessionId` in `query` replaces the demo session.
 */
const demo = (query: Query = {}): Query => ({ sessionId: DEMO_SESSION, ...query });

/**
 * Signs in as the account of this registration id, creating it on first use. Tests pass ids of
 * their own so that balances, shelves and purchases do not mix; an empty id gives a new account
 * every time.
 */
async function quickLogin(registrationId: string): Promise<{ sessionId: string; uid: string }> {
  const { json } = await fx.api('User/quickapp_login/', { userId: registrationId });
  return { sessionId: json.data.sessionid, uid: json.data.uid };
}

/** Tables write "DYLIST_BOOK" for the demo account's book with bought chapters, which only the server knows. */
async function withDylistBook(query: Query): Promise<Query> {
  // Any other query passes through unchanged, so callers can run every table entry through here.
  if (query.bid !== 'DYLIST_BOOK') return query;
  const user = await fx.control.user(DEMO_UID);
  // Purchases with chapter id "0" are whole books; skipping them finds a book with chapters bought
  // singly.
  return { ...query, bid: user.purchases.find((p) => p.chapterId !== '0')!.bookId };
}

describe('every endpoint answers the envelope with the data its entity reads', () => {
  // The arguments of the typed requests that need more than the session to be answered.
  const args: Readonly<Record<string, Query>> = {
    payRequestWechat: { rtype: 2, money: 198 },
    payRequestAlipay: { rtype: 2, money: 198 },
    description: { type: 1 },
    dylist: { page: 1, bid: 'DYLIST_BOOK' },
    purchaseHistory: { page: 1 },
    rechargeHistory: { page: 1 },
    bindApple: { appleid: 'apple-demo' },
    bindWX: { code: 'wx-demo' },
    bindQQ: { accessToken: 'token', openid: 'qq-demo' },
    bindPhoneCode: { phone: '13900000000' },
    bindPhone: { phone: '13900000000', code: '123456' },
    wechatLogin: { code: 'wx-new' },
    appleLogin: { appleId: 'apple-new' },
    qqLogin: { accessToken: 'token', openid: 'qq-new' },
    phoneCode: { phone: '13900000001' },
    phoneLogin: { phone: '13900000001', code: '123456' },
    refreshSession: { uid: DEMO_UID },
    suppleData: { os: 0, androidId: 'android-1', idfa: '' },
    quickappLogin: { userId: 'registration-1' },
    addReadRecord: { bookId: '1001', cid: '10010002', isVip: 'N', cindex: 2 },
    readContent: { bookId: '1001', cid: '10010001' },
    listenContent: { bookId: '1001', cid: '10010001' },
    chapterList: { bookId: '1001', p: 1, size: 100 },
    getRank: { id: 4, p: 1, channel: 'woman' },
    search: { keyword: catalogue.book('1001')!.name, p: 1 },
    freebook: { channel: 'man' },
    readHistory: { p: 1 },
    categoryBook: { id: 1, tagid: '', p: 1 },
    finishBook: { p: 1, channel: 'man' },
    category: { channel: 'man' },
    indexMoreBook: { typeId: '11' },
    delAddCase: { bookId: '1003' },
    bookAddCase: { id: '1001' },
    bookInfo: { bookId: '1001' },
    announcement: { channel: 'woman' },
    home: { channel: 'man' },
  };

  // The table test falls back to an empty query for a name without arguments, so a misspelt or
  // outdated key in `args` would go unnoticed without this check.
  it('has arguments only for requests of the table', () => {
    const names = new Set(TABLE_REQUESTS.map(({ name }) => name));
    expect(Object.keys(args).filter((name) => !names.has(name))).toEqual([]);
  });

  // Answers their class does not describe: the SMS code requests carry no data, and the session refresh
  // is read by no one. The front page wants a channel; the developer screen shows the refusal.
  const odd: Readonly<Record<string, { flag: boolean; shape: Shape }>> = {
    phoneCode: { flag: true, shape: 'raw' },
    refreshSession: { flag: true, shape: 'raw' },
    homeAnyChannel: { flag: false, shape: 'raw' },
  };
  // The demo account has a phone already.
  const asNewUser = new Set(['bindPhone']);

  // Each row is a pair, so that "%s" prints just the name while the test also gets the request
  // object.
  it.each(TABLE_REQUESTS.map((request) => [request.name, request] as const))('%s', async (name, request) => {
    // A fresh account is used where the demo account's own state would cause a refusal; the other
    // requests share the demo session.
    const sessionId = asNewUser.has(name) ? (await quickLogin(`new-${name}`)).sessionId : DEMO_SESSION;
    // The placeholder is replaced after the request has built its query, because the replacement
    // looks for `bid` among the parameters that are really sent.
    const query = await withDylistBook(request.query(args[name] ?? {}));
    const reply = await fx.api(request.path, { sessionId, ...query });
    expect(reply.status).toBe(200);
    // The front page is the one answer the store does not label as JSON.
    expect(reply.type).toMatch(request.path === ApiConfig.home ? /^text\/html/ : /^application\/json/);
    const { flag, code, data, msg } = reply.json;
    // A request listed in `odd` is held to that entry; the others must succeed and match the shape
    // of their answer class.
    const expected = odd[name] ?? { flag: true, shape: answerShape(request.answer) };
    // The code is only required to be an integer and the message to be text; the flag is compared
    // by value.
    expect({ flag, code: Number.isInteger(code), msg: typeof msg }).toEqual({
      flag: expected.flag,
      code: true,
      msg: 'string',
    });
    // Comparing the error list with an empty one makes a failure print each mismatch instead of a
    // bare false.
    expect(shapeErrors(data, expected.shape)).toEqual([]);
  });

  // The same kind of value is a number in one answer and text in another, and these types are part
  // of what the client reads. Making them uniform on the server would break this test.
  it('keeps the odd per-answer key types apart', async () => {
    const [category, offers, books, search] = await Promise.all([
      fx.api('Home/index/getCategoryNew', { channel: 'woman' }),
      fx.api('Pay/XyPay/', demo()),
      fx.api('Home/index/getbook', { id: 8, tagid: '', p: 1 }),
      fx.api('index/slist/?ajax=1', { keyword: catalogue.book('1040')!.author, p: 1 }),
    ]);
    // The category's own id is a number, while the copy of it inside each tag is text.
    const firstCategory = category.json.data[0];
    expect([typeof firstCategory.category_id, typeof firstCategory.tags[0].category_id]).toEqual(['number', 'string']);
    expect([typeof offers.json.data.recharge_list[0].money, typeof offers.json.data.user.money]).toEqual([
      'number',
      'string',
    ]);
    // Both answers name the field `currPage`, but the category list sends the number and the
    // search sends text.
    expect([typeof books.json.data.currPage, typeof search.json.data.currPage]).toEqual(['number', 'string']);
  });

  // The rows pair a request with a function that picks the flag out of its answer. A finished book
  // is "1" in the full record and in the search but "0" in the rank and the book information, so
  // the flag cannot be filled in the same way for all four.
  it.each([
    [
      'Home/index/getbook (full record)',
      'Home/index/getbook',
      { is_finish: 1, p: 1, channel: 'man' },
      (d: Json) => d.books[0].is_finish,
      '1',
    ],
    [
      'index/slist/',
      'index/slist/?ajax=1',
      { keyword: catalogue.books.find((b) => b.finished)!.name, p: 1 },
      (d: Json) => d.booklist[0].is_finish,
      '1',
    ],
    [
      'rank/get_rank.shtml',
      'rank/get_rank.shtml',
      { id: 1, p: 1, channel: 'man' },
      (d: Json) => d.books.data.find((b: Json) => catalogue.book(b.book_id)!.finished).is_finish,
      '0',
    ],
    [
      'book/bookinfo/',
      'book/bookinfo/',
      { book_id: catalogue.books.find((b) => b.finished)!.id },
      (d: Json) => d.bookinfo.is_finish,
      '0',
    ],
  ] as const)('writes a finished book\'s "is_finish" as %s reads it', async (_name, path, query, pick, expected) => {
    // Sent without a session, as these four answers do not need one.
    const { json } = await fx.api(path, query);
    expect(pick(json.data)).toBe(expected);
  });
});

describe('sessions', () => {
  // The steps depend on each other: the session id from the first login is kept throughout,
  // expired, renewed and then used again.
  it('quick login, profile, expired session 10001, refresh, profile again with the same session id', async () => {
    const { sessionId, uid } = await quickLogin('registration-flow');
    expect((await fx.api('User/my/', { sessionId })).json.data.id).toBe(uid);
    // A second login with the same registration id has to find the existing account and not open
    // another.
    expect((await quickLogin('registration-flow')).uid).toBe(uid);

    // Passing the uid limits the expiry to this account's sessions.
    await fx.control.expireSessions(uid);
    const expired = (await fx.api('User/my/', { sessionId })).json;
    expect([expired.flag, expired.code]).toEqual([false, 10001]);

    // The renewal is asked for with the expired session id itself, so the server still has to
    // recognise that id after expiry.
    const refreshed = (await fx.api('User/refreshSession/', { sessionId, uid })).json;
    expect(refreshed.flag).toBe(true);
    // The old id works again, which shows that the client need not store a new one after a
    // renewal.
    const again = (await fx.api('User/my/', { sessionId })).json;
    expect([again.flag, again.data.id]).toEqual([true, uid]);
  });

  it("refuses to renew a session for another user's id", async () => {
    const { sessionId } = await quickLogin('registration-a');
    // Without a uid the call expires the demo account's session as well, which the last check here
    // relies on.
    await fx.control.expireSessions();
    expect((await fx.api('User/refreshSession/', { sessionId, uid: DEMO_UID })).json.flag).toBe(false);
    // Still 10001 for the demo session: the refused renewal did not revive the session of the
    // account it named.
    expect((await fx.api('User/my/', { sessionId: DEMO_SESSION })).json.code).toBe(10001);
  });

  // An empty id must not act as a shared key, or every such installation would end up in one
  // account.
  it('gives every installation without a registration id its own account', async () => {
    const [a, b] = [await quickLogin(''), await quickLogin('')];
    expect(a.uid).not.toBe(b.uid);
  });

  it.each(['User/my/', 'User/bookcase/', 'book/addcase/', 'Pay/XyPay/', 'User/consrecord/', 'User/bindWX/'])(
    '%s answers 10001 without a live session',
    async (path) => {
      // Covers both ways of lacking a session, sending none and sending an unknown one; both must
      // give the same code and null data.
      for (const query of [{}, { sessionId: 'no-such-session' }] as Query[]) {
        const { json } = await fx.api(path, query);
        expect([json.flag, json.code, json.data]).toEqual([false, 10001, null]);
      }
    },
  );
});

describe('login ways', () => {
  // Each row departs from a valid login in one point: the code, the first digit or the length.
  // That way a refusal can be traced to the rule named in the row.
  it.each([
    ['a wrong SMS code', { phone: '13700000000', code: '654321' }],
    ['a number not starting with 1', { phone: '23700000000', code: '123456' }],
    ['a number of 10 digits', { phone: '1370000000', code: '123456' }],
  ])('phone login refuses %s', async (_case, query) => {
    expect((await fx.api('User/appPhoneLogin/', query)).json.flag).toBe(false);
  });

  it('phone login with the fake SMS code reaches the account of that number', async () => {
    // With `getCode` the login path only requests the SMS code: it succeeds and carries null data,
    // not a session.
    const code = await fx.api('User/appPhoneLogin/', { phone: String(DEMO_PHONE), getCode: 1 });
    expect([code.json.flag, code.json.data]).toEqual([true, null]);
    // The same path with a code signs in, and the number alone decides which account is reached.
    const login = await fx.api('User/appPhoneLogin/', { phone: String(DEMO_PHONE), code: '123456' });
    expect(login.json.data.uid).toBe(DEMO_UID);
    const profile = await fx.api('User/my/', { sessionId: login.json.data.sessionid });
    // The number was sent as text, but `toBe` wants it back in the constant's own type.
    expect(profile.json.data.phone).toBe(DEMO_PHONE);
  });

  it('binding shows in the profile and a credential bound elsewhere is refused', async () => {
    const { sessionId } = await quickLogin('registration-bind');
    // The profile has to show this binding in the next request, and the id "qq-1" is used again
    // for a login at the end.
    expect((await fx.api('User/bindQQ/', { sessionId, access_token: 't', openid: 'qq-1' })).json.flag).toBe(true);
    expect((await fx.api('User/my/', { sessionId })).json.data.isQQ).toBe(1);
    // The SMS code is the right one, so what is refused here is the number, which already belongs
    // to the demo account.
    const taken = await fx.api('User/bindPhone/', { sessionId, phone: String(DEMO_PHONE), code: '123456' });
    expect(taken.json.flag).toBe(false);
    // The access token differs from the one used for binding, and the login must still give a
    // session.
    expect((await fx.api('User/qqLogin/', { access_token: 'x', openid: 'qq-1' })).json.data.sessionid).toBeTruthy();
  });
});

describe('VIP chapters', () => {
  // `vipFrom` is a chapter index counted from 1, so it can be passed to `chapterAt` directly.
  const firstVip = (book: Book) => catalogue.chapterAt(book, book.vipFrom);
  const read = (sessionId: string, book: Book, cid: string) =>
    fx.api('book/readContent/', { sessionId, id: book.id, cid, isAdd: 1 });
  // Takes out the `&nbps` marks, in exactly this spelling, and the line breaks, so that the rest
  // can be compared with the catalogue's `chapter.length`.
  const textLength = (content: string) => content.replace(/&nbps/g, '').replace(/\n/g, '').length;

  // The order matters: the chapter is read with an empty balance first, then with enough coins,
  // and only then are the purchase lists checked.
  it('a locked chapter answers code 6 with a preview, then opens once the balance covers it, charged once', async () => {
    const chapter = firstVip(vipBook);
    const { sessionId, uid } = await quickLogin('registration-vip');

    // A new account has no coins, so this read is refused, yet the refusal carries the chapter
    // record with its price and a shortened text.
    const locked = (await read(sessionId, vipBook, chapter.id)).json;
    expect([locked.flag, locked.code, locked.data.chapter.is_vip, locked.data.money]).toEqual([false, 6, 'Y', '0']);
    expect(locked.data.chapter.price).toBe(String(chapter.price));
    expect(textLength(locked.data.chapter.content)).toBeLessThan(chapter.length);

    // Five coins more than the price make the charge visible: at a price of 12 the balance goes
    // from 17 to 5.
    await fx.control.setUser({ uid, coins: chapter.price + 5 });
    // The first pass buys the chapter and the second must find it bought. A second charge would
    // change the balance or lock the chapter again.
    for (let i = 0; i < 2; i++) {
      const open = (await read(sessionId, vipBook, chapter.id)).json;
      expect([open.flag, open.data.money]).toEqual([true, '5']);
      // The whole text has to arrive, not just something longer than the preview.
      expect(textLength(open.data.chapter.content)).toBe(chapter.length);
    }

    const history = (await fx.api('User/consrecord/', { sessionId, page: 1 })).json.data.result;
    // `toMatchObject` also compares the length of an array, so one expected entry means exactly
    // one purchase was recorded after two reads.
    expect(history).toMatchObject([{ book_id: vipBook.id, chapter_id: chapter.id, price: String(chapter.price) }]);
    const bought = (await fx.api('User/Dylist/', { sessionId, page: 1, bid: vipBook.id })).json.data.dylist;
    expect(bought).toMatchObject([{ chapter_id: chapter.id, price: String(chapter.price) }]);
  });

  it('an active VIP card opens VIP chapters without charging coins', async () => {
    const { sessionId, uid } = await quickLogin('registration-card');
    // Coins are given as well, so that an unchanged "1000" shows the card was used and not the
    // balance.
    await fx.control.setUser({ uid, coins: 1000, vipDays: 30 });
    const open = (await read(sessionId, vipBook, firstVip(vipBook).id)).json;
    expect([open.flag, open.data.money]).toEqual([true, '1000']);
  });

  it('a short book is bought whole: one purchase with chapter id "0" opens all its chapters', async () => {
    const { sessionId, uid } = await quickLogin('registration-short');
    // The balance is exactly the price of the whole book, so nothing is left to pay for a second
    // chapter.
    await fx.control.setUser({ uid, coins: shortBook.wholePrice });
    // Opening one chapter buys the whole book.
    expect((await read(sessionId, shortBook, catalogue.chapterAt(shortBook, 1).id)).json.flag).toBe(true);
    // Chapter 3 is read with the balance already at "0", so it must be covered by the purchase
    // made for chapter 1.
    expect((await read(sessionId, shortBook, catalogue.chapterAt(shortBook, 3).id)).json.data.money).toBe('0');
    const history = (await fx.api('User/consrecord/', { sessionId, page: 1 })).json.data;
    // One entry for two chapters read, and its chapter id "0" marks the purchase of a whole book.
    expect(history.result).toMatchObject([{ book_id: shortBook.id, chapter_id: '0' }]);
  });
});

describe('payments', () => {
  const profile = async (sessionId: string) => (await fx.api('User/my/', { sessionId })).json.data;

  it('an order is paid at once by default and credits coins, vouchers and the recharge history', async () => {
    const { sessionId } = await quickLogin('registration-pay');
    // No control call follows: with automatic payment on, the order is already credited when this
    // answer arrives.
    const order = (await fx.api('Pay/request/', { sessionId, rtype: 1, money: 30, payType: 'alipay' })).json.data;
    expect(order.orderInfo).toContain(order.orderid);
    // Paying 30 gives 3000 coins, 100 for each unit of money, and 500 vouchers on top. Both
    // balances are text.
    expect(await profile(sessionId)).toMatchObject({ money: '3000', ticket: '500' });
    const log = (await fx.api('User/buy/', { sessionId, page: 1 })).json.data.recharge_log;
    expect(log).toMatchObject([{ result_num: '30', gold_count: '3000' }]);
  });

  it('the VIP card order gives 365 days', async () => {
    const { sessionId } = await quickLogin('registration-card-order');
    // `rtype` 2 asks for the VIP card, where the coin orders in this group use 1.
    await fx.api('Pay/request/', { sessionId, rtype: 2, money: 198, payType: 'wechat' });
    expect(await profile(sessionId)).toMatchObject({ vip_info: '365', is_vip: 1 });
  });

  it('with automatic payment off an order waits for the control call and credits once', async () => {
    // Switched off before the order is placed, so the balance can be seen while the order is still
    // unpaid.
    await fx.control.setAutoPay(false);
    const { sessionId } = await quickLogin('registration-manual');
    const order = (await fx.api('Pay/request/', { sessionId, rtype: 1, money: 6, payType: 'wechat' })).json.data;
    expect((await profile(sessionId)).money).toBe('0');
    // Confirmed twice on purpose: a payment notice may be repeated, and the second one must add
    // nothing. The order of 6 gives 600 coins, not 1200.
    await fx.control.pay(order.prepayid);
    await fx.control.pay(order.prepayid);
    expect((await profile(sessionId)).money).toBe('600');
  });

  // Each row has one wrong value. The 30 in the second row is a valid coin offer, so it shows that
  // the price is checked against the kind of order.
  it.each([
    ['an amount that is no offer', { rtype: 1, money: 31, payType: 'wechat' }],
    ['a VIP card at the wrong price', { rtype: 2, money: 30, payType: 'wechat' }],
    ['an unknown payment way', { rtype: 1, money: 30, payType: 'card' }],
  ])('refuses %s', async (_case, query) => {
    // Sent with the demo session, so that the refusal cannot come from a missing login.
    expect((await fx.api('Pay/request/', demo(query))).json.flag).toBe(false);
  });
});

describe('paging', () => {
  // The answers name their list differently, so the first field present is taken. The rank answer
  // nests its list inside `books` and therefore has a test of its own.
  const list = (d: Json): unknown[] => d.books ?? d.booklist ?? d.list ?? d.result ?? d.recharge_log ?? d.dylist;
  // The third column is the name of the page parameter, which is "p" on some paths and "page" on
  // others.
  it.each([
    ['Home/index/getbook', { id: 1, tagid: '' }, 'p'],
    ['Home/index/getbook', { is_finish: 1, channel: 'woman' }, 'p'],
    ['index/slist/?ajax=1', { keyword: catalogue.book('1001')!.author }, 'p'],
    ['User/userreadrecord/', {}, 'p'],
    ['User/consrecord/', {}, 'page'],
    ['User/buy/', {}, 'page'],
    ['book/blist/', { ajax: 1, id: '1001', size: 100 }, 'p'],
    ['User/Dylist/', { bid: 'DYLIST_BOOK' }, 'page'],
  ])('%s %j gives a page and an empty page after the end', async (path, table: Query, key) => {
    const query = await withDylistBook(table);
    const first = (await fx.api(path, demo({ ...query, [key]: 1 }))).json.data;
    // Page 99 has to lie beyond the end of every list here; for the chapter list with pages of 100
    // it would start at chapter 9801.
    const after = (await fx.api(path, demo({ ...query, [key]: 99 }))).json.data;
    expect(list(first).length).toBeGreaterThan(0);
    expect(list(after)).toEqual([]);
  });

  it('ranks count their pages in "totalpage" and run out after it', async () => {
    const page = async (p: number) =>
      (await fx.api('rank/get_rank.shtml', { id: 2, p, channel: 'man' })).json.data.books;
    const first = await page(1);
    // The number of the last page is taken from the first answer, so the test holds for any length
    // of the rank: that page must have books and the one after it none.
    const last = await page(first.totalpage);
    expect(first.data).toHaveLength(10);
    expect(last.data.length).toBeGreaterThan(0);
    expect((await page(first.totalpage + 1)).data).toEqual([]);
  });

  it('a long chapter list comes in pages of 100 that follow on from each other', async () => {
    const count = longBook.chapterLengths.length;
    // The requests run together, but `Promise.all` returns the answers in the order of the page
    // numbers, so the ids below can be joined directly.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => fx.api('book/blist/', { ajax: 1, id: longBook.id, p, size: 100 })),
    );
    const data = pages.map((r) => r.json.data);
    expect(data[0].num).toBe(Math.ceil(count / 100));
    const ids = data.flatMap((d) => d.list.map((c: { id: string }) => c.id));
    // Three pages hold at most 300 chapters, so a longer book is cut off there and a shorter one
    // is listed completely.
    expect(ids).toHaveLength(Math.min(count, 300));
    // Positions 99 and 100 are the last entry of page 1 and the first of page 2: chapters 100 and
    // 101, with none repeated or skipped between them.
    expect(ids.slice(99, 101)).toEqual([catalogue.chapterAt(longBook, 100).id, catalogue.chapterAt(longBook, 101).id]);
  });
});

describe('shelf and reading records', () => {
  it('adding and removing a book shows in the shelf and in the book information', async () => {
    const { sessionId } = await quickLogin('registration-shelf');
    // Asks the server again on every call, so each check sees the state after the step before it.
    const onShelf = async () =>
      (await fx.api('book/bookinfo/', { sessionId, book_id: '1010' })).json.data.bookinfo.book_case;
    expect(await onShelf()).toBe('0');
    await fx.api('book/addcase/', { sessionId, id: '1010' });
    expect((await fx.api('User/bookcase/', { sessionId })).json.data.map((b: { id: string }) => b.id)).toEqual([
      '1010',
    ]);
    expect(await onShelf()).toBe('1');
    await fx.api('User/delBookCase/', { sessionId, book_id: '1010' });
    expect((await fx.api('User/bookcase/', { sessionId })).json.data).toEqual([]);
    expect(await onShelf()).toBe('0');
  });

  it('the last chapter reported is where chapter id "0", the chapter list and the shelf continue', async () => {
    const { sessionId } = await quickLogin('registration-read');
    const cid = catalogue.chapterAt(catalogue.book('1012')!, 3).id;
    await fx.api('book/addcase/', { sessionId, id: '1012' });
    // Awaited before the four reads below are sent, as all of them must already see this record.
    await fx.api('book/addReadRecord/', { sessionId, id: '1012', cid, is_vip: 'N', cindex: 3 });
    const [content, chapters, shelf, records] = await Promise.all([
      fx.api('book/readContent/', { sessionId, id: '1012', cid: '0' }),
      fx.api('book/blist/', { sessionId, ajax: 1, id: '1012', p: 1, size: 100 }),
      fx.api('User/bookcase/', { sessionId }),
      fx.api('User/userreadrecord/', { sessionId, p: 1 }),
    ]);
    // The read sent chapter id "0", so getting chapter 3 back shows that the server looked up the
    // record.
    expect(content.json.data.chapter.id).toBe(cid);
    expect(chapters.json.data.book[0].readChapterid).toBe(cid);
    expect(shelf.json.data[0].chapter_id).toBe(cid);
    expect(records.json.data.list).toMatchObject([{ id: '1012', cid }]);
  });

  it('neighbour ids are "0" at both ends of a book', async () => {
    const count = shortBook.chapterLengths.length;
    // Read without a session. A VIP chapter may be locked then, but the refusal carries the
    // neighbour ids too, so the flag is not looked at.
    const at = async (i: number) =>
      (await fx.api('book/readContent/', { id: shortBook.id, cid: catalogue.chapterAt(shortBook, i).id })).json.data;
    expect([(await at(1)).pre_chapter_id, (await at(count)).next_chapter_id]).toEqual(['0', '0']);
  });
});

describe('version check', () => {
  it('answers versioncode 1 until the control call raises it', async () => {
    expect((await fx.api('Home/index/getversion/')).json.data.versioncode).toBe('1');
    await fx.control.setVersion({ versioncode: '7', versionname: '1.2.0', force: '1' });
    expect((await fx.api('Home/index/getversion/')).json.data).toMatchObject({
      versioncode: '7',
      versionname: '1.2.0',
      force: '1',
    });
    // The reset has to bring back the default version and not just leave the last one set.
    await fx.control.reset();
    expect((await fx.api('Home/index/getversion/')).json.data.versioncode).toBe('1');
  });
});

describe('store lists', () => {
  it('today\'s free books: one channel by "channel", both for the "null" a notice sends, and their VIP chapters open free', async () => {
    const ids = async (channel: string) =>
      (await fx.api('Class/freebook/', { channel })).json.data.list.map((b: { id: string }) => b.id);
    // "null" is sent as text and is not a channel name, so the server treats it like a missing
    // channel.
    const [man, woman, all] = [await ids('man'), await ids('woman'), await ids('null')];
    expect(man.every((id: string) => catalogue.book(id)!.channel === 'man')).toBe(true);
    // Fixes the order as well as the content: the "man" books come first.
    expect(all).toEqual([...man, ...woman]);
    const book = catalogue.book(man[0])!;
    // No session is sent, so neither coins nor a VIP card can have opened this chapter. It is
    // still marked "Y", as being free today does not change what kind of chapter it is.
    const open = (await fx.api('book/readContent/', { id: book.id, cid: catalogue.chapterAt(book, book.vipFrom).id }))
      .json;
    expect([open.flag, open.data.chapter.is_vip]).toEqual([true, 'Y']);
  });

  it('the search paths need the "ajax=1" their table entries carry', async () => {
    const keyword = catalogue.book('1001')!.name;
    // "ajax=1" is part of the route's key, so the bare path does not reach the search.
    expect((await fx.api('index/slist/', { keyword, p: 1 })).json.flag).toBe(false);
    expect((await fx.api('index/slist/?ajax=1', { keyword, p: 1 })).json.data.booklist[0].book_id).toBe('1001');
  });

  it("a category lists its tags' books, a tag only its own", async () => {
    const [category] = (await fx.api('Home/index/getCategoryNew', { channel: 'man' })).json.data;
    // Picks a tag that at least one book carries, as a tag without books would make the comparison
    // of names below pass on an empty list.
    const tag = category.tags.find((t: { tagid: string }) => catalogue.books.some((b) => b.tag.id === t.tagid));
    const books = async (tagid: string) =>
      (await fx.api('Home/index/getbook', { id: tag.category_id, tagid, p: 1 })).json.data;
    // An empty tag id asks for the whole category.
    const whole = await books('');
    const tagged = await books(tag.tagid);
    // `sumNum` counts the books of all pages, so it is compared with the catalogue and not with
    // the length of the page.
    expect(whole.sumNum).toBe(catalogue.books.filter((b) => b.category.id === category.category_id).length);
    // Each book's `keyword` holds its tag's name, so every book on this page must repeat the name
    // of the chosen tag.
    expect(tagged.books.map((b: { keyword: string }) => b.keyword)).toEqual(tagged.books.map(() => tag.tagname));
    // Strictly less, so the category must also have books under another tag; a tag filter that was
    // ignored would give equal counts.
    expect(tagged.sumNum).toBeLessThan(whole.sumNum);
  });
});
