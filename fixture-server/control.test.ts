// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SESSION, DEMO_UID } from './accounts.ts';
import type { Script } from './routes/control.ts';
import { createFixtureServer } from './server.ts';
import { startFixture } from './test_helpers.ts';
import { FixtureControl } from '../src/test/fixture_control.ts';

/**
 * The tests below reach the server through this one handle: `fx.control` changes its state,
 * `fx.api` sends requests as a client would, and `fx.server.url` serves the plain fetches that
 * need their own method, headers or redirect handling.
 */
const fx = startFixture();

describe('scripted answers', () => {
  // A row holds the script, the expected status, a pattern for the content type and a check on the
  // reply. The pattern `/^$/` of the 304 row demands that no content type is reported at all.
  it.each([
    [
      'a status with the normal envelope',
      { status: 500 },
      500,
      /^application\/json/,
      (r: { json: { flag: boolean } }) => r.json.flag === true,
    ],
    ['304 with an empty body', { status: 304 }, 304, /^$/, (r: { text: string }) => r.text === ''],
    [
      'raw text',
      { text: 'not json at all' },
      200,
      /^text\/plain/,
      (r: { text: string }) => r.text === 'not json at all',
    ],
    ['a raw JSON list', { json: [1, 2] }, 200, /^application\/json/, (r: { text: string }) => r.text === '[1,2]'],
    [
      'an envelope whose flag is text',
      { json: { flag: 'true' } },
      200,
      /^application\/json/,
      (r: { text: string }) => r.text === '{"flag":"true"}',
    ],
    [
      'flag false with code and msg',
      { flag: false as const, code: 6, msg: '锁定' },
      200,
      /^application\/json/,
      (r: { text: string }) => r.text === '{"flag":false,"code":6,"data":null,"msg":"锁定"}',
    ],
  ])('%s', async (_name, script, status, type, check) => {
    // The path comes first and the row's own keys are spread over it, so each row scripts the same
    // request and differs only in the answer it asks for.
    await fx.control.script({ path: 'User/my/', ...script });
    const reply = await fx.api('User/my/', { sessionId: DEMO_SESSION });
    // The rows' checks take replies of different types, and `never` fits all of them. Comparing
    // the three results as one list shows in a failure which of status, type and body was wrong.
    expect([reply.status, type.test(reply.type), check(reply as never)]).toEqual([status, true, true]);
    // Used up: the next answer is the normal one again.
    expect((await fx.api('User/my/', { sessionId: DEMO_SESSION })).json.data.id).toBe(DEMO_UID);
  });

  it.each([
    ['a scripted front page goes out as text, as the real one', 'Index/two_recommend.shtml', /^text\/html/],
    ['any other scripted answer as JSON', 'Home/index/announcement', /^application\/json/],
  ])('%s', async (_name, path, type) => {
    const body = { flag: true, code: 0, data: { banner: [], list: [] }, msg: '' };
    // The content type must follow the path and not the form of the script, so both a whole JSON
    // body and an envelope built from `flag` and `msg` are tried on each path.
    for (const scripted of [{ json: body }, { flag: false as const, msg: '暂停' }]) {
      await fx.control.script({ path, ...scripted });
      const reply = await fx.api(path, { channel: 'man' });
      expect(reply.type).toMatch(type);
    }
  });

  it('a slow answer arrives after a later normal one', async () => {
    await fx.control.script({ path: 'index/search/?ajax=1', delayMs: 400 });
    const order: string[] = [];
    // Left without an await so that the next request can overtake it. Awaiting here would put
    // "slow" first and the test would say nothing about the delay.
    const slow = fx.api('index/search/?ajax=1').then((r) => order.push(`slow:${r.json.flag}`));
    await fx.api('Home/index/getversion/').then(() => order.push('fast'));
    await slow;
    // The `true` after "slow" is the flag of the normal envelope: a script with a delay alone
    // holds the answer back but does not change it.
    expect(order).toEqual(['fast', 'slow:true']);
  });

  it('a location redirects with its status and no body', async () => {
    // Both scripts wait on one path and are used in the order they were added. This one names no
    // status and gets 302, the second keeps its own 307.
    await fx.control.script({ path: 'User/my/', location: 'http://127.0.0.1:9/x?y=1' });
    await fx.control.script({ path: 'User/my/', location: 'http://127.0.0.1:9/z', status: 307 });
    const answers = [];
    for (let i = 0; i < 2; i++) {
      // With `manual`, fetch hands back the redirect itself. Following it would lead to an address
      // where this test runs no server, and the status and location could not be read.
      const res = await fetch(fx.server.url + 'User/my/', { redirect: 'manual' });
      answers.push([res.status, res.headers.get('location'), await res.text()]);
    }
    expect(answers).toEqual([
      [302, 'http://127.0.0.1:9/x?y=1', ''],
      [307, 'http://127.0.0.1:9/z', ''],
    ]);
  });

  it('code and msg alone change the normal envelope and keep its data', async () => {
    // The path is written with a leading slash here and without one in the request below, and the
    // script must still match.
    await fx.control.script({ path: '/Home/index/getversion/', code: 42, msg: 'changed' });
    const { json } = await fx.api('Home/index/getversion/');
    expect([json.flag, json.code, json.msg, json.data.versioncode]).toEqual([true, 42, 'changed', '1']);
  });

  it('counts "times", queues scripts of one path in order and keeps times 0 until reset', async () => {
    // Two uses of this script, then the next one in the queue takes over. Later scripts of the
    // same path wait until the earlier ones are used up.
    await fx.control.script({ path: 'User/my/', times: 2, flag: false, code: 10001 });
    await fx.control.script({ path: 'User/my/', times: 0, status: 503 });
    const codes = [];
    for (let i = 0; i < 4; i++) {
      const r = await fx.api('User/my/', { sessionId: DEMO_SESSION });
      codes.push([r.status, r.json.code]);
    }
    // Requests 1 and 2 use up the first script, hence code 10001 with status 200. Requests 3 and 4
    // both get the 503, because `times: 0` means without a limit; its code stays 0 since that
    // script sets none.
    expect(codes).toEqual([
      [200, 10001],
      [200, 10001],
      [503, 0],
      [503, 0],
    ]);
    await fx.control.reset();
    expect((await fx.api('User/my/', { sessionId: DEMO_SESSION })).status).toBe(200);
  });

  it('a replaced answer has no side effects', async () => {
    // The scripted refusal has to stand in for the real work of the route, not just cover its
    // answer. The shelf is then read through another path, which has no script, to see whether the
    // book was added anyway.
    await fx.control.script({ path: 'book/addcase/', flag: false, code: 1, msg: 'no' });
    await fx.api('book/addcase/', { sessionId: DEMO_SESSION, id: '1020' });
    const shelf = (await fx.api('User/bookcase/', { sessionId: DEMO_SESSION })).json.data;
    expect(shelf.map((b: { id: string }) => b.id)).not.toContain('1020');
  });

  it.each([
    ['an unknown path', { path: 'User/nothing/' }],
    ['a negative delay', { path: 'User/my/', delayMs: -1 }],
    ['a status that is no HTTP status', { path: 'User/my/', status: 42 }],
    ['flag true', { path: 'User/my/', flag: true }],
    ['text and json together', { path: 'User/my/', text: 'a', json: [] }],
    ['a redirect to no address', { path: 'User/my/', location: '/User/bookcase/' }],
    ['a redirect with a 200', { path: 'User/my/', location: 'http://127.0.0.1:9/', status: 200 }],
  ])('refuses a script with %s', async (_name, script) => {
    // The cast lets rows break the `Script` type on purpose. Matching the route as well as the
    // status ties the refusal to the control call itself.
    await expect(fx.control.script(script as Script)).rejects.toMatchObject({ route: 'script', status: 400 });
  });
});

describe('request recording', () => {
  it('keeps the raw query undecoded and the headers in arrival order', async () => {
    // A list of pairs instead of an object, because the order and the spelling of the names are
    // what the test compares.
    const headers: [string, string][] = [
      ['userId', '100001'],
      ['version', '1.0.0'],
      ['versioncode', '3'],
      ['device', 'android'],
      ['timestamp', '1767225600000'],
      ['user-agent', 'Mozilla/5.0 fixture'],
      ['appName', 'com.lanshan.qinghe'],
    ];
    // The path already carries a query, so the parameters are appended to it. The keyword holds a
    // space, `&` and `+`, which would look different in the log if the server decoded them: they
    // must stay `%20`, `%26` and `%2B`.
    await fx.api('index/slist/?ajax=1', { keyword: '青 a&b+', p: 1 }, headers);
    await fx.api('User/bookcase/');
    const log = await fx.control.requests();
    expect(log.map((r: { path: string; rawQuery: string }) => [r.path, r.rawQuery])).toEqual([
      ['/index/slist/', 'ajax=1&keyword=%E9%9D%92%20a%26b%2B&p=1'],
      ['/User/bookcase/', ''],
    ]);
    const names = log[0].headers.map(([name]: [string, string]) => name);
    const sent = headers.map(([name]) => name);
    // The HTTP client adds headers of its own, so the log is first cut down to the names sent
    // here. What remains must have the same order and the same upper and lower case, such as
    // `userId`.
    expect(names.filter((n: string) => sent.includes(n))).toEqual(sent);
    // This adds the values: each name must be logged with the value it was sent with, wherever it
    // stands.
    expect(log[0].headers).toEqual(expect.arrayContaining(headers));
  });

  it('leaves out control calls, preflights and pictures, and forgets on clear', async () => {
    await fx.api('Home/index/getversion/');
    // This preflight, the picture and the `orders` call below must leave no trace, so that a test
    // can compare the log with just the API requests it caused.
    await fetch(fx.server.url + 'User/my/', { method: 'OPTIONS' });
    await fx.read('img/cover/1001.svg');
    await fx.control.orders();
    expect((await fx.control.requests()).map((r) => r.path)).toEqual(['/Home/index/getversion/']);
    await fx.control.clearRequests();
    expect(await fx.control.requests()).toEqual([]);
  });

  it('keeps only the newest requests, oldest first, past its limit', async () => {
    // The limit is given when a server is created, so this test runs one of its own. Port 0 lets
    // the system pick a free port.
    const server = await createFixtureServer({ port: 0, requestLogLimit: 3 });
    try {
      const control = new FixtureControl(server.url);
      const seen = [];
      for (let i = 1; i <= 8; i++) {
        // The query is just a marker, so that each logged request can be told from the others by
        // its `rawQuery`.
        await fetch(`${server.url}Home/index/getversion/?n=${i}`);
        seen.push((await control.requests()).map((r) => r.rawQuery).join(' '));
      }
      // Up to the limit of 3 nothing is dropped: two requests give "n=1 n=2", the third fills the
      // log. From the fourth on, each new request pushes out the oldest, so "n=2 n=3 n=4" follows.
      expect(seen.slice(1, 3)).toEqual(['n=1 n=2', 'n=1 n=2 n=3']);
      expect(seen.slice(3)).toEqual(['n=2 n=3 n=4', 'n=3 n=4 n=5', 'n=4 n=5 n=6', 'n=5 n=6 n=7', 'n=6 n=7 n=8']);
    } finally {
      // Closes the extra server even when an expectation above fails.
      await server.close();
    }
  });

  it('reset forgets users and sessions made since and restores the seeded ones', async () => {
    const { json } = await fx.api('User/quickapp_login/', { userId: 'registration-reset' });
    await fx.control.setUser({ uid: DEMO_UID, coins: 1 });
    await fx.control.reset();
    // The session came from a login before the reset, so it must now be refused with code 10001.
    // The demo session below must still work, with the balance back from 1 to its seeded 500,
    // which the profile reports as text.
    expect((await fx.api('User/my/', { sessionId: json.data.sessionid })).json.code).toBe(10001);
    expect((await fx.api('User/my/', { sessionId: DEMO_SESSION })).json.data.money).toBe('500');
  });
});

describe('cross-origin use', () => {
  it.each([
    ['the web build', 'http://127.0.0.1:5173'],
    ["Android's web view", 'https://localhost'],
    ["iOS's web view", 'capacitor://localhost'],
  ])("answers a preflight from %s for any path with the client's headers allowed", async (_from, origin) => {
    // The preflight is written out by hand, because Node's fetch does not send one by itself as a
    // browser does.
    const res = await fetch(fx.server.url + 'book/readContent/', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'userid,x-extra',
      },
    });
    // Header names do not depend on case, so the list is lowered before it is compared.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The request asks for just `userid` and `x-extra`. The answer must allow the client's own
    // headers even when they were not asked for, and also a name that was asked for but is not
    // among them.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'userid',
        'version',
        'versioncode',
        'device',
        'timestamp',
        'user-agent',
        'appname',
        'content-type',
        'x-extra',
      ]),
    );
  });

  // A passed preflight is not enough for a browser: the answer itself must carry the header too,
  // or the page cannot read it.
  it('marks API answers as readable from any origin', async () => {
    const res = await fetch(fx.server.url + 'Home/index/getversion/');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the control client', () => {
  // The calls are wrapped in functions so that they run inside their test and not while the table
  // is built. A missing user or order gives 404, a value out of range 400.
  it.each([
    ['an unknown user', () => fx.control.user('999999'), 'user', 404],
    ['changing an unknown user', () => fx.control.setUser({ uid: '999999', coins: 1 }), 'user', 404],
    ['a negative balance', () => fx.control.setUser({ uid: DEMO_UID, coins: -1 }), 'user', 400],
    ['settling an unknown order', () => fx.control.pay('QH-none'), 'pay', 404],
  ])('rejects %s with the route and status', async (_name, call, route, status) => {
    await expect(call()).rejects.toMatchObject({ name: 'FixtureControlError', route, status });
  });

  it('reads back what it changed: version, user, orders settled by hand', async () => {
    await fx.control.setVersion({ versioncode: '9' });
    expect((await fx.control.version()).versioncode).toBe('9');
    expect((await fx.control.setUser({ uid: DEMO_UID, nickname: '新名字' })).nickname).toBe('新名字');
    // Has to come before the order is made, since the next check expects to find that order still
    // pending.
    await fx.control.setAutoPay(false);
    const order = (await fx.api('Pay/request/', { sessionId: DEMO_SESSION, rtype: 1, money: 6, payType: 'alipay' }))
      .json.data;
    expect((await fx.control.orders()).map((o) => o.state)).toEqual(['pending']);
    // The second argument settles the order as failed instead of paid.
    expect((await fx.control.pay(order.orderid, false)).state).toBe('failed');
    // Placed last because the payment request above needs a session of this same user. The result
    // is a count of sessions, and at least one must have been ended.
    expect((await fx.control.expireSessions(DEMO_UID)) > 0).toBe(true);
  });
});

describe('the bindings a test sets by hand', () => {
  // Asks the server anew on each call, so the checks see the state after the latest change.
  const profile = async () =>
    (await fx.api('User/my/', { sessionId: DEMO_SESSION })).json.data as Record<string, unknown>;

  it('binds and unbinds WeChat, QQ and Apple and the phone, as the profile then reports them', async () => {
    const set = await fx.control.setUser({ uid: DEMO_UID, wechat: 'WX-9', qq: 'OPEN-9', apple: '001.A9', phone: 0 });
    expect([set.wechat, set.qq, set.apple, set.phone]).toEqual(['WX-9', 'OPEN-9', '001.A9', 0]);
    expect(await profile()).toMatchObject({ isWechat: 1, isQQ: 1, isApple: 1, phone: 0 });
    // Both null and an empty text remove a binding. `qq` is left out and must stay bound, which
    // the 1 in the next check confirms.
    await fx.control.setUser({ uid: DEMO_UID, wechat: null, apple: '' });
    expect(await profile()).toMatchObject({ isWechat: 0, isQQ: 1, isApple: 0 });
    // The identity set by hand is the one a binding through the API then finds.
    const login = await fx.api('User/qqLogin/', { access_token: 'T', openid: 'OPEN-9' });
    expect(login.json.data.uid).toBe(DEMO_UID);
  });

  it.each([
    ['a key that is not a text', { qq: 5 }],
    ['an identity of another account', { wechat: 'WX-OTHER' }],
  ])('refuses %s and changes nothing', async (_name, patch) => {
    // Gives WX-OTHER to another account first; without this login the second row would have no
    // conflict to run into.
    await fx.api('User/do_wx_login/', { code: 'WX-OTHER' });
    await expect(
      fx.control.setUser({ uid: DEMO_UID, apple: '001.B', ...(patch as object) } as never),
    ).rejects.toMatchObject({ status: 400 });
    // `apple` was a valid change sent along with the bad one. It must still be null, so a patch is
    // applied as a whole or not at all.
    expect((await fx.control.user(DEMO_UID)).apple).toBeNull();
  });
});

describe('scripted phone services', () => {
  it('keeps one result per service, replaced by a newer one and used up once', async () => {
    await fx.control.setSdk({ wechatAuth: { errCode: -2 }, apple: { status: 'cancelled' } });
    // Replaces the `wechatAuth` result of the first call and adds one for `alipay`. `apple` is not
    // named and keeps waiting, as the list below shows.
    await fx.control.setSdk({ wechatAuth: { errCode: 0, code: 'WX1' }, alipay: { resultStatus: '9000' } });
    expect((await fx.control.sdk()).pending).toEqual({
      wechatAuth: true,
      qq: false,
      apple: true,
      wechatPay: false,
      alipay: true,
    });
    // The newer result comes out, not the -2 set first. Taking it removes it, so the same call
    // then gives null.
    expect(await fx.control.takeSdk('wechatAuth')).toEqual({ errCode: 0, code: 'WX1' });
    expect(await fx.control.takeSdk('wechatAuth')).toBeNull();
    expect(await fx.control.takeSdk('alipay')).toEqual({ resultStatus: '9000' });
  });

  it('keeps the installed flags until reset, and reset forgets everything', async () => {
    await fx.control.setSdk({ installed: { wechat: false } });
    await fx.control.setSdk({ installed: { qq: true }, qq: { ret: 0, accessToken: 'T', openId: 'O' } });
    // The flags of separate calls are merged: `wechat` comes from the first, `qq` from the second.
    // After a reset the object is empty, which differs from flags set to false.
    expect((await fx.control.sdk()).installed).toEqual({ wechat: false, qq: true });
    await fx.control.reset();
    expect(await fx.control.sdk()).toEqual({
      pending: { wechatAuth: false, qq: false, apple: false, wechatPay: false, alipay: false },
      installed: {},
    });
  });

  it.each([
    ['an unknown service', { paypal: {} }],
    ['a code that is not an integer', { wechatAuth: { errCode: '0' } }],
    ['an Apple status of its own', { apple: { status: 'ok' } }],
    ['an installed flag that is not a boolean', { installed: { wechat: 1 } }],
    ['a good entry beside a bad one', { qq: { ret: 0 }, wechatPay: { errStr: 'x' } }],
  ])('refuses %s and keeps nothing of it', async (_name, body) => {
    await expect(fx.control.setSdk(body as never)).rejects.toMatchObject({ route: 'sdk', status: 400 });
    // Matters most for the last row, where a good `qq` result stands beside a bad one: it must not
    // be left pending after the refusal.
    expect(Object.values((await fx.control.sdk()).pending)).not.toContain(true);
  });
});

describe('history records on demand', () => {
  const session = { sessionId: DEMO_SESSION };
  // Reads pages 1 to 3 of a list and returns their lengths. `key` is the name of the page
  // parameter, which is `page` for some paths and `p` for others.
  const pageSizes = async (path: string, key: string, extra: Record<string, string> = {}) => {
    const sizes: number[] = [];
    for (let page = 1; page <= 3; page++) {
      const { json } = await fx.api(path, { ...session, [key]: page, ...extra });
      const data = json.data;
      // The paths name their list differently, so the first name present in the answer is used.
      sizes.push((data.recharge_log ?? data.result ?? data.dylist ?? data.list).length);
    }
    return sizes;
  };

  it('gives N records of each kind, paged by ten, with the bought chapters in their book listed first', async () => {
    // The counts are chosen around the page size of ten: 12 gives 10, 2, 0, while exactly 10 fills
    // one page and leaves the next empty. The 23 chapters share one book, so the 11 purchases show
    // up as 12 rows.
    const view = await fx.control.setHistory({ uid: DEMO_UID, recharges: 12, purchases: 11, chapters: 23, reads: 10 });
    expect(await pageSizes('User/buy/', 'page')).toEqual([10, 2, 0]);
    // the chapter book is one row more than the eleven others
    expect(await pageSizes('User/consrecord/', 'page')).toEqual([10, 2, 0]);
    // The chapters are listed per book, and `chapterBook` from the control answer says which book
    // received them: 23 give 10, 10 and 3.
    expect(await pageSizes('User/Dylist/', 'page', { bid: view.chapterBook })).toEqual([10, 10, 3]);
    expect(await pageSizes('User/userreadrecord/', 'p')).toEqual([10, 0, 0]);
    const first = (await fx.api('User/consrecord/', { ...session, page: 1 })).json.data.result[0];
    expect(first.book_id).toBe(view.chapterBook);
    // the shelf's request sends no page key and still gets the first page
    expect((await fx.api('User/userreadrecord/', session)).json.data.list).toHaveLength(10);
  });

  it('keeps the kinds left out, empties a kind set to 0 and refuses counts it cannot fill', async () => {
    await fx.control.setHistory({ uid: DEMO_UID, recharges: 0 });
    const user = await fx.control.user(DEMO_UID);
    // The 3 purchases and 2 reads are the seeded records, untouched because the call named just
    // `recharges`.
    expect([user.recharges.length, user.purchases.length, user.reads.length]).toEqual([0, 3, 2]);
    // One count too large, one below zero, one fraction and one number given as text; each must be
    // refused with 400.
    for (const bad of [{ reads: 1000 }, { purchases: -1 }, { chapters: 1.5 }, { recharges: '3' }]) {
      await expect(fx.control.setHistory({ uid: DEMO_UID, ...(bad as object) })).rejects.toMatchObject({ status: 400 });
    }
    await expect(fx.control.setHistory({ uid: 'nobody', reads: 1 })).rejects.toMatchObject({ status: 404 });
  });
});
