// @vitest-environment node
/// <reference types="vite/client" />
// Every answer of the fixture server, for every typed request of the client's endpoint table, must fill
// the entity that the client reads it with, and carry no key that the entity does not know.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../src/config/api_config';
import { BookinfoEntity } from '../src/entity/bookinfo_entity';
import { CategoryEntity } from '../src/entity/category_entity';
import { CategorybookEntity } from '../src/entity/categorybook_entity';
import { ChapterlistEntity } from '../src/entity/chapterlist_entity';
import { DescriptionEntity } from '../src/entity/description_entity';
import { FreebookEntity } from '../src/entity/freebook_entity';
import { HomeEntity } from '../src/entity/home_entity';
import { QuickapploginEntity } from '../src/entity/quickapplogin_entity';
import { ReadcontentEntity } from '../src/entity/readcontent_entity';
import { WechatpayEntity } from '../src/entity/wechatpay_entity';
import type { JsonEntity as Entity, JsonMap } from '../src/generated/json/base/json_field_helper';
import { DEMO_SESSION } from './accounts.ts';
import { type FixtureServer, createFixtureServer } from './server.ts';
import { TABLE_REQUESTS } from './answer_shapes.ts';
import { apiUrl, type Query } from './test_helpers.ts';

/** What the walk learns on its way, for the requests that need ids. */
interface Walk {
  /**
   * Set by the first login; get sends it unless a call passes a session of its own, so the setup
   * requests after the login act for one account.
   */
  session: string;
  uid: string;
  bookId: string;
  /**
   * First entry of the menu in the book-information answer, hence a chapter of bookId: the
   * readContent and addReadRecord handlers refuse a cid that belongs to another book.
   */
  firstChapterId: string;
  /**
   * A book outside today's free list that has a VIP chapter among its first 100, the default page
   * size of the chapter list.
   */
  vipBookId: string;
  vipChapterId: string;
  typeId: string;
  categoryId: string;
  tagId: string;
  keyword: string;
}

let server: FixtureServer;
/**
 * Starts empty behind the cast: the fields are undefined until beforeAll assigns them, so nothing
 * that runs while the module loads may read them.
 */
const walk = {} as Walk;

/** A GET as the gateway sends it: the session id first, then the caller's parameters. */
async function get(path: string, query: Query = {}, session: string | undefined = walk.session): Promise<JsonMap> {
  // An undefined or empty session leaves sessionId out. The query is spread last, so a sessionId
  // in it would replace the default one.
  const url = apiUrl(server.url, path, { ...(session ? { sessionId: session } : {}), ...query });
  const answer = await fetch(url);
  expect(answer.status, url).toBe(200);
  // The front page is not labelled as JSON; like the store front, decode the text.
  return JSON.parse(await answer.text()) as JsonMap;
}

/** Keys of the answer, at any depth, that the filled entity does not write back. */
function unknownKeys(answer: unknown, written: unknown, path = ''): string[] {
  if (Array.isArray(answer) && Array.isArray(written)) {
    return answer.flatMap((element, i) => unknownKeys(element, written[i], `${path}[${i}]`));
  }
  // The recursion ends at any value without keys on either side, so texts and numbers are not
  // compared, just the key names. With the answer {data: {a: 1, b: 2}} and {data: {a: 1}} written
  // back, the result is ['.data.b'].
  if (typeof answer !== 'object' || answer === null || typeof written !== 'object' || written === null) return [];
  // A null value leaves its field unset, and an unset object or list is not written.
  return Object.entries(answer).flatMap(([key, value]) =>
    value === null || key in written
      ? unknownKeys(value, (written as JsonMap)[key], `${path}.${key}`)
      : [`${path}.${key}`],
  );
}

/**
 * Fills an empty instance through fromJson and writes it back with toJson; a key that the entity
 * does not read is missing from that output and fails the test with its path. The filled entity is
 * returned so that callers can take ids from it.
 */
function fill<T extends Entity>(type: new () => T, answer: JsonMap): T {
  const entity = new type();
  entity.fromJson(answer);
  expect(unknownKeys(answer, entity.toJson())).toEqual([]);
  return entity;
}

// One chain of requests in which later steps use what earlier ones returned, so their order
// matters. The server is shared by the tests below, and what one test changes on the walk account
// stays for the next.
beforeAll(async () => {
  server = await createFixtureServer({ port: 0 });
  // walk.session is not set yet, so the default of get is undefined too and this request goes out
  // without a sessionId.
  const login = fill(QuickapploginEntity, await get(ApiConfig.quickappLogin, { userId: 'walk-push-id' }, undefined));
  walk.session = login.data?.sessionid ?? '';
  walk.uid = login.data?.uid ?? '';

  const home = fill(HomeEntity, await get(ApiConfig.home, { channel: 'man' }));
  const section = home.data?.list?.[0];
  walk.typeId = section?.typeId ?? '';
  walk.bookId = section?.booklist?.[0]?.bookId ?? '';
  const info = fill(BookinfoEntity, await get(ApiConfig.bookInfo, { book_id: walk.bookId }));
  walk.firstChapterId = info.data?.menu?.[0]?.id ?? '';
  // The first two characters of a known book name: the search matches parts of names, so this word
  // finds at least that book.
  walk.keyword = (info.data?.bookinfo?.bookName ?? '').slice(0, 2);

  const categories = fill(CategoryEntity, await get(ApiConfig.category, { channel: 'man' }));
  walk.categoryId = String(categories.data?.[0]?.categoryId ?? '');
  walk.tagId = categories.data?.[0]?.tags?.[0]?.tagid ?? '';

  // A VIP chapter, which a new account without coins cannot read, of a book that is not free today.
  const free = fill(FreebookEntity, await get(ApiConfig.freebook, {}));
  // Asked without a channel, the endpoint lists the free books of both channels, so the set covers
  // whichever book the loops meet.
  const freeIds = new Set((free.data?.list ?? []).map((card) => card.id));
  // Tries the books on the first page of each man category in turn and asks for the chapter list
  // of each, stopping at the first match. The number of requests depends on the generated
  // catalogue; the 30-second timeout of this hook has to cover it.
  for (const book of categories.data ?? []) {
    const page = fill(CategorybookEntity, await get(ApiConfig.categoryBook, { id: String(book.categoryId), p: 1 }));
    for (const candidate of page.data?.books ?? []) {
      const list = fill(ChapterlistEntity, await get(ApiConfig.chapterList, { id: candidate.id ?? '', p: 1 }));
      const vip = list.data?.list?.find((entry) => entry.isVip === 'Y');
      if (vip && !freeIds.has(candidate.id)) {
        walk.vipBookId = candidate.id ?? '';
        walk.vipChapterId = vip.id ?? '';
        break;
      }
    }
    // The break above leaves the inner loop alone; without this check the next category would
    // overwrite the ids found.
    if (walk.vipChapterId) break;
  }
  // The fallbacks above turn a missing id into an empty text; it is caught here under its field
  // name, before a test fails on it for a less obvious reason.
  for (const [key, value] of Object.entries(walk)) expect(value, key).not.toBe('');
}, 30_000);

afterAll(async () => {
  await server?.close();
});

/**
 * Eleven digits beginning with 1, the form that the server's phone check accepts. The bindPhone
 * and phoneLogin rows share this number.
 */
const PHONE = '13900139000';

/**
 * The walk's steps: the arguments of each typed request, in an order that makes sense for one account
 * (the shelf gains a book before losing it, the phone is bound before it logs in). The requests of the
 * client's endpoint table that are not named here are walked last, with no arguments.
 */
const steps: Readonly<Record<string, { args: () => Query; session?: string }>> = {
  quickappLogin: { args: () => ({ userId: 'walk-push-id' }) },
  my: { args: () => ({}) },
  refreshSession: { args: () => ({ uid: walk.uid }) },
  suppleData: { args: () => ({ os: 'android', androidId: 'walk-device' }) },
  getversion: { args: () => ({ type: 'android' }) },
  appPageBook: { args: () => ({ channel: 'man' }) },
  description: { args: () => ({ type: 1 }) },
  home: { args: () => ({ channel: 'woman' }) },
  announcement: { args: () => ({ channel: 'man' }) },
  indexMoreBook: { args: () => ({ typeId: walk.typeId }) },
  freebook: { args: () => ({}) },
  category: { args: () => ({ channel: 'woman' }) },
  categoryBook: { args: () => ({ id: walk.categoryId, tagid: walk.tagId, p: 1 }) },
  finishBook: { args: () => ({ p: 1, channel: 'man' }) },
  getRank: { args: () => ({ id: 1, channel: 'man', p: 1 }) },
  search: { args: () => ({ keyword: walk.keyword, p: 1 }) },
  searchHot: { args: () => ({}) },
  bookInfo: { args: () => ({ bookId: walk.bookId }) },
  chapterList: { args: () => ({ bookId: walk.bookId, p: 1 }) },
  readContent: { args: () => ({ bookId: walk.bookId, cid: walk.firstChapterId }) },
  listenContent: { args: () => ({ bookId: walk.bookId, cid: walk.firstChapterId }) },
  addReadRecord: { args: () => ({ bookId: walk.bookId, cid: walk.firstChapterId }) },
  bookAddCase: { args: () => ({ id: walk.bookId }) },
  bookcase: { args: () => ({}) },
  delAddCase: { args: () => ({ bookId: walk.bookId }) },
  userreadrecord: { args: () => ({}) },
  readHistory: { args: () => ({ p: 1 }) },
  recommend: { args: () => ({}) },
  payList: { args: () => ({}) },
  payRequestAlipay: { args: () => ({ rtype: 1, money: 30 }) },
  payRequestWechat: { args: () => ({ rtype: 2, money: 198 }) },
  rechargeHistory: { args: () => ({ page: 1 }), session: DEMO_SESSION },
  purchaseHistory: { args: () => ({ page: 1 }), session: DEMO_SESSION },
  dylist: { args: () => ({ bid: walk.vipBookId, page: 1 }), session: DEMO_SESSION },
  bindPhoneCode: { args: () => ({ phone: PHONE }) },
  bindPhone: { args: () => ({ phone: PHONE, code: '123456' }) },
  bindQQ: { args: () => ({ accessToken: 'walk-token', openid: 'walk-qq' }) },
  bindWX: { args: () => ({ code: 'walk-wx' }) },
  bindApple: { args: () => ({ appleid: 'walk-apple' }) },
  phoneCode: { args: () => ({ phone: PHONE }) },
  phoneLogin: { args: () => ({ phone: PHONE, code: '123456' }) },
  qqLogin: { args: () => ({ accessToken: 'walk-token', openid: 'walk-qq' }) },
  wechatLogin: { args: () => ({ code: 'walk-wx' }) },
  appleLogin: { args: () => ({ appleId: 'walk-apple' }) },
};

// Answers that are not a filled record: the SMS code requests carry no data, and the front page
// without a channel is refused (the developer screen shows the refusal).
const noData = new Set(['phoneCode', 'bindPhoneCode', 'homeAnyChannel']);
const refused = new Set(['homeAnyChannel']);

const walkOrder = [
  ...Object.keys(steps).flatMap((name) => TABLE_REQUESTS.filter((request) => request.name === name)),
  ...TABLE_REQUESTS.filter((request) => !(request.name in steps)),
];

/** The answer classes of the client, by name. */
const answerClasses = new Map(
  Object.values(import.meta.glob<Record<string, unknown>>('../src/entity/*_entity.ts', { eager: true })).flatMap(
    (module) => Object.entries(module) as [string, new () => Entity][],
  ),
);

describe('fixture server answers read by their entities', () => {
  it('has steps only for requests of the table', () => {
    const names = new Set(TABLE_REQUESTS.map(({ name }) => name));
    expect(Object.keys(steps).filter((name) => !names.has(name))).toEqual([]);
  });

  it.each(walkOrder.map((request) => [request.name, request] as const))('%s', async (name, request) => {
    const step = steps[name];
    const answer = await get(request.path, request.query(step?.args() ?? {}), step?.session);
    expect(answer, JSON.stringify(answer).slice(0, 300)).toMatchObject({ flag: !refused.has(name) });
    if (request.answer === null) {
      expect(Object.keys(answer)).toEqual(['flag', 'code', 'data', 'msg']);
      return;
    }
    const entity = fill(answerClasses.get(request.answer)!, answer) as unknown as { data: unknown };
    if (!noData.has(name)) expect(entity.data).not.toBeNull();
  });

  it.each([
    ['a WeChat Pay order', ApiConfig.payRequest, WechatpayEntity, { payType: 'wechat', rtype: 2, money: 198 }],
    ['the policy text', ApiConfig.description, DescriptionEntity, { type: 2 }],
    ['the finished books', ApiConfig.categoryBook, CategorybookEntity, { is_finish: 1, channel: 'man', p: 1 }],
    ['the free books of one channel', ApiConfig.freebook, FreebookEntity, { channel: 'woman' }],
    ['an SMS code request', ApiConfig.phoneLogin, QuickapploginEntity, { phone: '13700137000', getCode: 1 }],
  ])('reads %s', async (_, path, type, query) => {
    const answer = await get(path, query);
    // data is not checked here, because the answer to an SMS code request carries null in it.
    expect(answer).toMatchObject({ flag: true });
    fill(type as new () => Entity, answer);
  });

  it('reads a locked chapter, whose answer carries the chapter with code 6', async () => {
    const login = fill(QuickapploginEntity, await get(ApiConfig.quickappLogin, { userId: 'walk-no-coins' }, undefined));
    const query = { id: walk.vipBookId, cid: walk.vipChapterId };
    // A refused read still answers with HTTP status 200, which get insists on; the refusal shows
    // in the envelope alone.
    const locked = fill(ReadcontentEntity, await get(ApiConfig.readContent, query, login.data?.sessionid ?? ''));
    expect([locked.flag, locked.code]).toEqual([false, 6]);
    expect(locked.data?.chapter?.isVip).toBe('Y');
    expect(locked.data?.money).toBe('0');
  });
});
