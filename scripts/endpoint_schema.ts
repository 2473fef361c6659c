// The store's endpoints, one row each, from which scripts/gen_entities.ts writes the path constants
// (src/config/api_config.ts) and the typed requests (src/utils/net/api_table.ts). The answer classes are
// those of scripts/entity_schema.ts, or a family a row brings along for an answer of its own; the fixture
// server's tests read this table too.
import { type FamilySchema, families } from './entity_schema';

/** One query pair: a caller's argument, or a value every request of the entry sends. */
export type QueryPart =
  | { readonly key: string; readonly arg: string; readonly type: string }
  | { readonly key: string; readonly value: string | number };

export interface RequestSchema {
  /** The answer class its answer fills (a class of scripts/entity_schema.ts), or null when no one reads it. */
  readonly answer: string | null;
  /** The query pairs in the order the server is sent them. */
  readonly query: readonly QueryPart[];
  /** Why this entry differs from its neighbours on the same path, written above it. */
  readonly note?: string;
  /** Keys of an accepted answer's "data" that become the stored session: each must be usable, or the answer fails. */
  readonly sessionKeys?: readonly string[];
}

export interface EndpointSchema {
  /** The `ApiConfig` member. */
  readonly member: string;
  /** Relative to the store's address, sent exactly as written. */
  readonly path: string;
  /** The typed requests on this path, by their name in `Api`. */
  readonly requests: Readonly<Record<string, RequestSchema>>;
  /** The entity family of an answer only this endpoint gives, written with the others. */
  readonly family?: FamilySchema;
}

/** A caller's argument `arg` of TypeScript type `type`, sent under `key`. */
export const arg = (key: string, name: string, type: string): QueryPart => ({ key, arg: name, type });
/** A value sent with every request of the entry. */
export const fixed = (key: string, value: string | number): QueryPart => ({ key, value });

const request = (answer: string | null, query: QueryPart[] = [], note?: string): RequestSchema => ({
  answer,
  query,
  ...(note === undefined ? {} : { note }),
});
const one = (member: string, path: string, answer: string | null, query: QueryPart[] = []): EndpointSchema => ({
  member,
  path,
  requests: { [member]: request(answer, query) },
});
/** The same row whose answer hands over the session values under `keys`. */
const keeping = (keys: readonly string[], row: EndpointSchema): EndpointSchema => ({
  ...row,
  requests: Object.fromEntries(Object.entries(row.requests).map(([name, r]) => [name, { ...r, sessionKeys: keys }])),
});
/** A login answer's session. */
const LOGIN_KEYS = ['sessionid', 'uid'];
/** The profile's user id, which replaces the stored one. */
const PROFILE_KEYS = ['id'];

const text = 'string';
const textOrNull = 'string | null';
const page = (key: string): QueryPart => arg(key, key, 'number');
const amount = 'number | string | null';

export const endpoints: readonly EndpointSchema[] = [
  one('appPageBook', 'index/appPageBook/', 'ApppagebookEntity'),
  one('getversion', 'Home/index/getversion/', 'GetversionEntity'),
  {
    member: 'payRequest',
    path: 'Pay/request/',
    requests: {
      payRequestWechat: request('WechatpayEntity', [
        arg('rtype', 'rtype', amount),
        arg('money', 'money', amount),
        fixed('payType', 'wechat'),
      ]),
      payRequestAlipay: request('PayrequestEntity', [
        arg('rtype', 'rtype', amount),
        arg('money', 'money', amount),
        fixed('payType', 'alipay'),
      ]),
    },
  },
  one('payList', 'Pay/XyPay/', 'PaylistEntity'),
  one('description', 'Class/description/', 'DescriptionEntity', [arg('type', 'type', 'number')]),
  one('dylist', 'User/Dylist/', 'DylistEntity', [page('page'), arg('bid', 'bid', textOrNull)]),
  one('purchaseHistory', 'User/consrecord/', 'ConsrecordEntity', [page('page')]),
  one('rechargeHistory', 'User/buy/', 'RechargehistoryEntity', [page('page')]),
  one('bindApple', 'Apple/bindApple/', 'BindphoneEntity', [arg('appleid', 'appleid', text)]),
  one('bindWX', 'User/bindWX/', 'BindphoneEntity', [arg('code', 'code', text)]),
  one('bindQQ', 'User/bindQQ/', 'BindphoneEntity', [
    arg('access_token', 'accessToken', text),
    arg('openid', 'openid', text),
  ]),
  {
    member: 'bindPhone',
    path: 'User/bindPhone/',
    requests: {
      bindPhoneCode: request('BindphoneEntity', [arg('phone', 'phone', text), fixed('getCode', 1)]),
      bindPhone: request('BindphoneEntity', [arg('phone', 'phone', text), arg('code', 'code', text)]),
    },
  },
  keeping(LOGIN_KEYS, one('wechatLogin', 'User/do_wx_login/', 'QuickapploginEntity', [arg('code', 'code', text)])),
  keeping(LOGIN_KEYS, one('appleLogin', 'Apple/appleLogin/', 'QuickapploginEntity', [arg('appleId', 'appleId', text)])),
  keeping(
    LOGIN_KEYS,
    one('qqLogin', 'User/qqLogin/', 'QuickapploginEntity', [
      arg('access_token', 'accessToken', text),
      arg('openid', 'openid', text),
    ]),
  ),
  {
    member: 'phoneLogin',
    path: 'User/appPhoneLogin/',
    requests: {
      phoneCode: request('QuickapploginEntity', [arg('phone', 'phone', text), fixed('getCode', 1)]),
      phoneLogin: {
        ...request('QuickapploginEntity', [arg('phone', 'phone', text), arg('code', 'code', text)]),
        sessionKeys: LOGIN_KEYS,
      },
    },
  },
  one('refreshSession', 'User/refreshSession/', 'RefreshsessionEntity', [arg('uid', 'uid', textOrNull)]),
  keeping(PROFILE_KEYS, one('my', 'User/my/', 'MyEntity')),
  one('suppleData', 'User/suppleData/', 'SuppledataEntity', [
    arg('OS', 'os', 'number'),
    arg('ANDROIDID', 'androidId', text),
    arg('IDFA', 'idfa', text),
  ]),
  keeping(
    LOGIN_KEYS,
    one('quickappLogin', 'User/quickapp_login/', 'QuickapploginEntity', [arg('userId', 'userId', text)]),
  ),
  {
    member: 'addReadRecord',
    path: 'book/addReadRecord/',
    requests: {
      addReadRecord: request(
        null,
        [
          arg('sessionId', 'sessionId', text),
          arg('id', 'bookId', text),
          arg('cid', 'cid', text),
          arg('is_vip', 'isVip', text),
          arg('cindex', 'cindex', text),
        ],
        'Its answer is not read; the stored session is sent as part of the record itself.',
      ),
    },
  },
  {
    member: 'readContent',
    path: 'book/readContent/',
    requests: {
      readContent: request('ReadcontentEntity', [
        arg('id', 'bookId', textOrNull),
        arg('cid', 'cid', textOrNull),
        fixed('isAdd', 1),
      ]),
      listenContent: request(
        'ReadcontentEntity',
        [arg('id', 'bookId', textOrNull), arg('cid', 'cid', text)],
        'The listening page asks for a chapter without "isAdd".',
      ),
    },
  },
  one('chapterList', 'book/blist/', 'ChapterlistEntity', [
    fixed('ajax', 1),
    arg('id', 'bookId', textOrNull),
    page('p'),
    arg('size', 'size', 'number'),
  ]),
  one('getRank', 'rank/get_rank.shtml', 'RankEntity', [
    arg('id', 'id', text),
    page('p'),
    arg('channel', 'channel', textOrNull),
  ]),
  one('search', 'index/slist/?ajax=1', 'SearchEntity', [arg('keyword', 'keyword', text), page('p')]),
  one('searchHot', 'index/search/?ajax=1', 'SearchhotEntity'),
  one('recommend', 'User/recommend/', 'RecommendEntity'),
  one('freebook', 'Class/freebook/', 'FreebookEntity', [arg('channel', 'channel', textOrNull)]),
  one('bookcase', 'User/bookcase/', 'BookcaseEntity'),
  {
    member: 'userreadrecord',
    path: 'User/userreadrecord/',
    requests: {
      userreadrecord: request('UserreadrecordEntity'),
      readHistory: request('UserreadrecordEntity', [page('p')], 'The reading history asks page by page.'),
    },
  },
  {
    member: 'categoryBook',
    path: 'Home/index/getbook',
    requests: {
      categoryBook: request('CategorybookEntity', [
        arg('id', 'id', textOrNull),
        arg('tagid', 'tagid', textOrNull),
        page('p'),
      ]),
      finishBook: request(
        'CategorybookEntity',
        [fixed('is_finish', 1), page('p'), arg('channel', 'channel', textOrNull)],
        'The finished books of a channel.',
      ),
    },
  },
  one('category', 'Home/index/getCategoryNew', 'CategoryEntity', [arg('channel', 'channel', text)]),
  one('indexMoreBook', 'Index/moreBook/', 'IndexMoreEntity', [arg('type_id', 'typeId', textOrNull)]),
  one('delAddCase', 'User/delBookCase/', 'DeladdcaseEntity', [arg('book_id', 'bookId', textOrNull)]),
  one('bookAddCase', 'book/addcase/', 'BookaddcaseEntity', [arg('id', 'id', textOrNull)]),
  one('bookInfo', 'book/bookinfo/', 'BookinfoEntity', [arg('book_id', 'bookId', textOrNull)]),
  one('announcement', 'Home/index/announcement', 'AnnouncementEntity', [arg('channel', 'channel', text)]),
  {
    member: 'home',
    path: 'Index/two_recommend.shtml',
    requests: {
      home: request('HomeEntity', [arg('channel', 'channel', text)]),
      homeAnyChannel: request('HomeEntity', [], 'The developer screen asks for the front page without a channel.'),
    },
  },
];

/** Every entity family, the endpoints' own last, in the order the converter tests them. */
export const answerFamilies: readonly FamilySchema[] = [
  ...families,
  ...endpoints.flatMap((row) => (row.family === undefined ? [] : [row.family])),
];
