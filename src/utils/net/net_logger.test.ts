/*
 * Drives a NetLogger with hand-built requests, answers and failures and compares the printed lines
 * character for character, so no network is involved. The layout tests get their lines through
 * `capture`, which swaps the console for an array; `bodyLines` narrows that to what stands inside
 * the body frame. The masking tests call the mask functions directly, without a logger. Both
 * groups rest on the logger's default width of 90.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, type HttpAnswer, type HttpRequest } from './http_client';
import { NetLogger, maskBody, maskText, maskUrl } from './net_logger';

/**
 * The closing rule at the logger's default width: the corner comes on top of the 90 bars, so the
 * line has 91 characters. A new default for `maxWidth` breaks the expectations here.
 */
const LINE = `╚${'═'.repeat(90)}`;

/**
 * The address carries a session id on purpose, so a box that prints it shows the masking too.
 * `contentType: null` and `responseKind: 'text'` cover the two settings whose printed form differs
 * from a plain copy: "null" and "plain".
 */
const request: HttpRequest = {
  method: 'GET',
  url: 'http://127.0.0.1:3030/User/my/?sessionId=S-secret&p=1',
  headers: [
    ['userId', '0'],
    ['version', '1.0.0'],
  ],
  contentType: null,
  responseKind: 'text',
  followRedirects: true,
  connectTimeout: 10000,
  receiveTimeout: 3000,
};

function answer(data: unknown, status = 200, statusMessage = 'OK'): HttpAnswer {
  return { request, url: request.url, status, statusMessage, headers: new Headers(), data };
}

/**
 * Request headers are off by default in the logger, so they are switched on here. The caller's
 * options come after that and may switch them off again; `logPrint` comes last, so the lines land
 * in the array whatever is passed.
 */
function capture(options: ConstructorParameters<typeof NetLogger>[0] = {}) {
  const lines: string[] = [];
  const logger = new NetLogger({ requestHeader: true, ...options, logPrint: (line) => lines.push(line) });
  return { lines, logger };
}

/** The lines between the body's two "║" markers. */
function bodyLines(data: unknown): string[] {
  const { lines, logger } = capture();
  logger.onResponse(answer(data));
  // Skips the "╔ Body" title and the "║" below it; the slice's end drops the closing "║" and the
  // rule. This holds because the body is the last thing `onResponse` prints.
  const start = lines.indexOf('╔ Body') + 2;
  return lines.slice(start, lines.length - 2);
}

describe('NetLogger layout', () => {
  it('boxes a request with its headers table and the client settings', () => {
    const { lines, logger } = capture();
    logger.onRequest(request);
    expect(lines).toEqual([
      '',
      '╔╣ Request ║ GET ',
      '║  http://127.0.0.1:3030/User/my/?sessionId=***&p=1',
      LINE,
      '╔ Headers ',
      '╟ userId: 0',
      '╟ version: 1.0.0',
      '╟ contentType: null',
      '╟ responseType: plain',
      '╟ followRedirects: true',
      '╟ connectTimeout: 10000',
      '╟ receiveTimeout: 3000',
      LINE,
    ]);
  });

  it.each([
    [90, 1],
    [91, 2],
  ])('a header line of %i characters takes %i line(s)', (length, count) => {
    const { lines, logger } = capture({ request: false });
    // The prefix has 14 characters, so a value of 76 makes exactly 90 and still fits, while 77
    // makes 91 and moves the value to a line of its own.
    const pre = '╟ user-agent: ';
    const value = 'U'.repeat(length - pre.length);
    logger.onRequest({ ...request, headers: [['user-agent', value]] });
    const at = lines.indexOf('╔ Headers ') + 1;
    expect(lines.slice(at, at + count)).toEqual(count === 1 ? [`${pre}${value}`] : [pre, `║ ${value}`]);
  });

  // The width counts the text alone: with "║ " in front, a full line is 92 characters long.
  it('cuts a text body of 181 characters into lines of 90, 90 and 1', () => {
    const text = `${'a'.repeat(90)}${'b'.repeat(90)}c`;
    expect(bodyLines(text)).toEqual([`║ ${'a'.repeat(90)}`, `║ ${'b'.repeat(90)}`, '║ c']);
  });

  // Strings inside the flattened `data` map lose their quotes, while `msg`, printed as an entry of
  // its own, keeps them.
  it('prints an envelope with a small data map one entry per line', () => {
    expect(bodyLines({ flag: true, code: 0, data: { id: '1', n: 2 }, msg: 'ok' })).toEqual([
      '║    {',
      '║         flag: true,',
      '║         code: 0,',
      '║         data: {id: 1, n: 2},',
      '║         msg: "ok"',
      '║    }',
    ]);
  });

  // `book` stays nested because it holds a list, and `data` because it holds a map. The first list
  // item is too long for one line: its entries sit four tabs deep (16 spaces), and 80 characters
  // plus two quotes are cut into pieces of 74 and 8.
  it('nests maps that cannot be flattened and lists of such maps', () => {
    const long = 'x'.repeat(80);
    expect(
      bodyLines({ data: { book: { id: '1', tags: ['a', 'b'] } }, list: [{ name: long, more: long }, { k: 1 }] }),
    ).toEqual([
      '║    {',
      '║         data: {',
      '║             book: {',
      '║                 id: "1",',
      '║                 tags: [a, b]',
      '║            }',
      '║        }',
      '║         list: [',
      '║            {',
      // The key goes missing when a value doesn't fit: pieces of 90 - 16 characters.
      '║                 "xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx',
      '║                 xxxxxxx"',
      '║                 "xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx',
      '║                 xxxxxxx"',
      '║            },',
      '║          {k: 1}',
      '║         ]',
      '║    }',
    ]);
  });

  it('opens and closes a list body with brackets', () => {
    expect(bodyLines([1, 'two'])).toEqual(['║    [', '║             1,', '║             two', '║    ]']);
  });

  it('prints no table for empty answer headers', () => {
    // Answer headers are off by default; without this option the test would pass without reaching
    // the table code.
    const { lines, logger } = capture({ responseHeader: true });
    logger.onResponse(answer('x'));
    expect(lines.some((line) => line.startsWith('╔ Headers'))).toBe(false);
    expect(lines.slice(0, 4)).toEqual([
      '',
      '╔╣ Response ║ GET ║ Status: 200 OK',
      '║  http://127.0.0.1:3030/User/my/?sessionId=***&p=1',
      LINE,
    ]);
  });

  // A refused status shows the address and the answer's body, then a rule and a blank line. A
  // failure without an answer has just its message to show, and ends with the box.
  it.each([
    [
      'a refused status with its body',
      new HttpFailure('badResponse', 'status 500', request, answer('{"msg":"boom"}', 500, 'Internal Server Error')),
      [
        '',
        '╔╣ HttpFailure ║ Status: 500 Internal Server Error',
        '║  http://127.0.0.1:3030/User/my/?sessionId=***&p=1',
        LINE,
        '╔ badResponse',
        '║ {"msg":"boom"}',
        LINE,
        '',
      ],
    ],
    [
      'a time limit',
      new HttpFailure('receiveTimeout', 'receive timeout of 3000ms exceeded', request),
      ['', '╔╣ HttpFailure ║ receiveTimeout', '║  receive timeout of 3000ms exceeded', LINE],
    ],
  ])('boxes %s', (_name, failure, expected) => {
    const { lines, logger } = capture();
    logger.onError(failure);
    expect(lines).toEqual(expected);
  });
});

describe('masking', () => {
  // Names are compared whole and without regard to case: `sessionId` and `sessionid` are both
  // masked, `getCode` is not taken for `code`, and `keyword=code` stays because a value never
  // decides.
  it.each([
    ['http://h/a/?sessionId=S1&p=1', 'http://h/a/?sessionId=***&p=1'],
    ['http://h/User/do_wx_login/?sessionid=S1&code=WX-CODE', 'http://h/User/do_wx_login/?sessionid=***&code=***'],
    ['http://h/User/qqLogin/?access_token=T&openid=O', 'http://h/User/qqLogin/?access_token=***&openid=***'],
    ['http://h/Apple/appleLogin/?appleId=001.abc', 'http://h/Apple/appleLogin/?appleId=***'],
    ['http://h/Apple/bindApple/?appleid=001.abc&p=1', 'http://h/Apple/bindApple/?appleid=***&p=1'],
    ['http://h/x/?sign=abc&orderInfo=a%3Db&keyword=code', 'http://h/x/?sign=***&orderInfo=***&keyword=code'],
    ['http://h/x/?prepayid=QH1&money=30', 'http://h/x/?prepayid=***&money=30'],
    ['http://h/User/quickapp_login/?userId=1a0018970a8d5c7b3f1', 'http://h/User/quickapp_login/?userId=***'],
    ['http://h/User/appPhoneLogin/?phone=13912345678&code=1234', 'http://h/User/appPhoneLogin/?phone=***&code=***'],
    ['http://h/User/bindPhone/?phone=13912345678&getCode=1', 'http://h/User/bindPhone/?phone=***&getCode=1'],
    ['http://h/User/my/', 'http://h/User/my/'],
  ])('%s → %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('masks secrets in bodies but keeps the envelope code', () => {
    const body = {
      flag: true,
      code: 0,
      data: { sessionid: 'S1', uid: '7', list: [{ sign: 'x', orderInfo: 'y', prepayid: 'QH1', partnerid: 'P' }] },
      msg: '',
    };
    expect(maskBody(body)).toEqual({
      flag: true,
      code: 0,
      data: { sessionid: '***', uid: '7', list: [{ sign: '***', orderInfo: '***', prepayid: '***', partnerid: 'P' }] },
      msg: '',
    });
    // The session value holds an escaped quote, which must not end the match early and leave its
    // tail readable. The number 12 becomes a quoted mask, so the text is still JSON.
    expect(maskText('{"code":0,"data":{"sessionid":"S\\"1","sign":12,"access_token":"t","prepayid":"QH1"}}')).toBe(
      '{"code":0,"data":{"sessionid":"***","sign":"***","access_token":"***","prepayid":"***"}}',
    );
  });

  it.each([
    ["the Alipay order's id", { orderInfo: 'app_id=1&sign=x', orderid: 'QH20270104001' }, ['orderInfo', 'orderid']],
    ["the profile's phone number", { id: '7', phone: 13912345678, nickname: '书友' }, ['phone']],
  ])('masks %s in a body and in its text', (_name, data: Record<string, unknown>, secrets) => {
    const body = { flag: true, code: 0, data, msg: '' };
    const masked = maskBody(body) as { data: Record<string, unknown> };
    // The expectation is built from the input with just the listed keys replaced, so a
    // neighbouring field that gets masked or lost fails as well.
    expect(masked.data).toEqual({ ...data, ...Object.fromEntries(secrets.map((k) => [k, '***'])) });
    const text = maskText(JSON.stringify(body));
    // Compares strings, so key order counts; overwriting `data` after the spread keeps it in its
    // old place. The text route must give what the object route gives.
    expect(text).toBe(JSON.stringify({ ...body, data: masked.data }));
  });
});
