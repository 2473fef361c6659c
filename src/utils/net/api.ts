import { ApiConfig } from '../../config/api_config';
import type { JsonMap } from '../../generated/json/base/json_field_helper';
import { AnnouncementEntity } from '../../entity/announcement_entity';
import { ApppagebookEntity } from '../../entity/apppagebook_entity';
import { BindphoneEntity } from '../../entity/bindphone_entity';
import { BookaddcaseEntity } from '../../entity/bookaddcase_entity';
import { BookcaseEntity } from '../../entity/bookcase_entity';
import { BookinfoEntity } from '../../entity/bookinfo_entity';
import { CategoryEntity } from '../../entity/category_entity';
import { CategorybookEntity } from '../../entity/categorybook_entity';
import { ChapterlistEntity } from '../../entity/chapterlist_entity';
import { ConsrecordEntity } from '../../entity/consrecord_entity';
import { DeladdcaseEntity } from '../../entity/deladdcase_entity';
import { DescriptionEntity } from '../../entity/description_entity';
import { DylistEntity } from '../../entity/dylist_entity';
import { FreebookEntity } from '../../entity/freebook_entity';
import { GetversionEntity } from '../../entity/getversion_entity';
import { HomeEntity } from '../../entity/home_entity';
import { IndexMoreEntity } from '../../entity/index_more_entity';
import { MyEntity } from '../../entity/my_entity';
import { PaylistEntity } from '../../entity/paylist_entity';
import { PayrequestEntity } from '../../entity/payrequest_entity';
import { QuickapploginEntity } from '../../entity/quickapplogin_entity';
import { RankEntity } from '../../entity/rank_entity';
import { ReadcontentEntity } from '../../entity/readcontent_entity';
import { RechargehistoryEntity } from '../../entity/rechargehistory_entity';
import { RecommendEntity } from '../../entity/recommend_entity';
import { RefreshsessionEntity } from '../../entity/refreshsession_entity';
import { SearchEntity } from '../../entity/search_entity';
import { SearchhotEntity } from '../../entity/searchhot_entity';
import { SuppledataEntity } from '../../entity/suppledata_entity';
import { UserreadrecordEntity } from '../../entity/userreadrecord_entity';
import { WechatpayEntity } from '../../entity/wechatpay_entity';
import { requireSessionValues } from '../../sp/session_value';
import { HttpUtil, type QueryValue, type RequestError } from './http_util';
import { asRequestError } from './request_failure';

/**
 * One request's result, already decoded. `ok` only when "flag" was true and the answer mapped onto its
 * entity. A refusal (flag false) keeps the mapped answer in `refused` where it mapped, since some refusals
 * carry data (a locked chapter's code 6); a failure before any envelope, or one that did not map, has null.
 * `byServer` tells a refusal (the server answered "flag" false, mapped or not) from a request or an answer
 * that failed.
 */
export type ApiOutcome<E> =
  { ok: true; entity: E } | { ok: false; error: RequestError; refused: E | null; byServer: boolean };

/** A request's query pairs, in the order the server is sent them. */
export type ApiQuery = ReadonlyArray<readonly [string, QueryValue]>;

/** One endpoint: its path, how its arguments become the query, and the entity its answer fills. */
export interface Endpoint<A, E> {
  readonly path: string;
  readonly query: (args: A) => ApiQuery;
  readonly decode: (envelope: JsonMap) => E;
}

type EntityClass<E> = new () => { fromJson(json: JsonMap): E };

function endpoint<A = void, E = unknown>(
  path: string,
  entity: EntityClass<E>,
  query: (args: A) => ApiQuery = () => [],
): Endpoint<A, E> {
  return { path, query, decode: (envelope) => new entity().fromJson(envelope) };
}

/**
 * An endpoint whose accepted answer hands over values of the session keys: an answer without usable
 * ones under `keys` of its "data" (or without "data") fails as a malformed answer, so nothing of it is
 * stored and the caller reports a failure.
 */
function sessionEndpoint<A = void, E = unknown>(
  path: string,
  entity: EntityClass<E>,
  keys: readonly string[],
  query?: (args: A) => ApiQuery,
): Endpoint<A, E> {
  const plain = endpoint(path, entity, query);
  return {
    ...plain,
    decode: (envelope) => {
      const decoded = plain.decode(envelope);
      requireSessionValues(envelope, keys);
      return decoded;
    },
  };
}

/** A login answer's session: "sessionid" and "uid". */
const LOGIN_KEYS = ['sessionid', 'uid'] as const;
/** The profile's user id, which replaces the stored one. */
const PROFILE_KEYS = ['id'] as const;

/**
 * Sends one request and decodes its answer. Never rejects: a mapping failure becomes the failure the
 * gateway reports for a bad answer (code 400, "数据请求错误：…").
 */
export async function requestApi<A, E>(ep: Endpoint<A, E>, ...args: A extends void ? [] : [A]): Promise<ApiOutcome<E>> {
  let query: Map<string, QueryValue>;
  try {
    query = new Map(ep.query(args[0] as A));
  } catch (error) {
    return { ok: false, error: asRequestError(error), refused: null, byServer: false };
  }
  const result = await HttpUtil.fetchEnvelope(ep.path, query);
  if (result.kind === 'failed') return { ok: false, error: result.error, refused: null, byServer: false };
  let entity: E;
  try {
    entity = ep.decode(result.envelope);
  } catch (error) {
    if (result.kind === 'refused') return { ok: false, error: result.error, refused: null, byServer: true };
    return { ok: false, error: asRequestError(error), refused: null, byServer: false };
  }
  if (result.kind === 'refused') return { ok: false, error: result.error, refused: entity, byServer: true };
  return { ok: true, entity };
}

/** Every endpoint the screens call, with the query keys in the order the server expects them. */
export const Api = {
  // Start-up and shell
  quickappLogin: sessionEndpoint(ApiConfig.quickappLogin, QuickapploginEntity, LOGIN_KEYS, (a: { userId: string }) => [
    ['userId', a.userId],
  ]),
  my: sessionEndpoint(ApiConfig.my, MyEntity, PROFILE_KEYS),
  refreshSession: endpoint(ApiConfig.refreshSession, RefreshsessionEntity, (a: { uid: string | null }) => [
    ['uid', a.uid],
  ]),
  suppleData: endpoint(ApiConfig.suppleData, SuppledataEntity, (a: { os: number; androidId: string; idfa: string }) => [
    ['OS', a.os],
    ['ANDROIDID', a.androidId],
    ['IDFA', a.idfa],
  ]),
  getversion: endpoint(ApiConfig.getversion, GetversionEntity),
  appPageBook: endpoint(ApiConfig.appPageBook, ApppagebookEntity),
  description: endpoint(ApiConfig.description, DescriptionEntity, (a: { type: number }) => [['type', a.type]]),

  // Reader
  bookInfo: endpoint(ApiConfig.bookInfo, BookinfoEntity, (a: { bookId: string | null }) => [['book_id', a.bookId]]),
  readContent: endpoint(
    ApiConfig.readContent,
    ReadcontentEntity,
    (a: { bookId: string | null; cid: string | null }) => [
      ['id', a.bookId],
      ['cid', a.cid],
      ['isAdd', 1],
    ],
  ),
  // The listening page asks for a chapter without "isAdd".
  listenContent: endpoint(ApiConfig.readContent, ReadcontentEntity, (a: { bookId: string | null; cid: string }) => [
    ['id', a.bookId],
    ['cid', a.cid],
  ]),
  chapterList: endpoint(
    ApiConfig.chapterList,
    ChapterlistEntity,
    (a: { bookId: string | null; p: number; size: number }) => [
      ['ajax', 1],
      ['id', a.bookId],
      ['p', a.p],
      ['size', a.size],
    ],
  ),
  bookAddCase: endpoint(ApiConfig.bookAddCase, BookaddcaseEntity, (a: { id: string | null }) => [['id', a.id]]),
  delAddCase: endpoint(ApiConfig.delAddCase, DeladdcaseEntity, (a: { bookId: string | null }) => [
    ['book_id', a.bookId],
  ]),
  // Its answer is not read; the stored session is sent as part of the record itself.
  addReadRecord: {
    path: ApiConfig.addReadRecord,
    query: (a: { sessionId: string; bookId: string; cid: string; isVip: string; cindex: string }) => [
      ['sessionId', a.sessionId],
      ['id', a.bookId],
      ['cid', a.cid],
      ['is_vip', a.isVip],
      ['cindex', a.cindex],
    ],
    decode: () => null,
  } satisfies Endpoint<{ sessionId: string; bookId: string; cid: string; isVip: string; cindex: string }, null>,

  // Store
  home: endpoint(ApiConfig.home, HomeEntity, (a: { channel: string }) => [['channel', a.channel]]),
  // The developer screen asks for the front page without a channel.
  homeAnyChannel: endpoint(ApiConfig.home, HomeEntity),
  announcement: endpoint(ApiConfig.announcement, AnnouncementEntity, (a: { channel: string }) => [
    ['channel', a.channel],
  ]),
  userreadrecord: endpoint(ApiConfig.userreadrecord, UserreadrecordEntity),
  readHistory: endpoint(ApiConfig.userreadrecord, UserreadrecordEntity, (a: { p: number }) => [['p', a.p]]),
  bookcase: endpoint(ApiConfig.bookcase, BookcaseEntity),
  recommend: endpoint(ApiConfig.recommend, RecommendEntity),
  category: endpoint(ApiConfig.category, CategoryEntity, (a: { channel: string }) => [['channel', a.channel]]),
  categoryBook: endpoint(
    ApiConfig.categoryBook,
    CategorybookEntity,
    (a: { id: string | null; tagid: string | null; p: number }) => [
      ['id', a.id],
      ['tagid', a.tagid],
      ['p', a.p],
    ],
  ),
  finishBook: endpoint(ApiConfig.categoryBook, CategorybookEntity, (a: { p: number; channel: string | null }) => [
    ['is_finish', 1],
    ['p', a.p],
    ['channel', a.channel],
  ]),
  getRank: endpoint(ApiConfig.getRank, RankEntity, (a: { id: string; p: number; channel: string | null }) => [
    ['id', a.id],
    ['p', a.p],
    ['channel', a.channel],
  ]),
  searchHot: endpoint(ApiConfig.searchHot, SearchhotEntity),
  search: endpoint(ApiConfig.search, SearchEntity, (a: { keyword: string; p: number }) => [
    ['keyword', a.keyword],
    ['p', a.p],
  ]),
  indexMoreBook: endpoint(ApiConfig.indexMoreBook, IndexMoreEntity, (a: { typeId: string | null }) => [
    ['type_id', a.typeId],
  ]),
  freebook: endpoint(ApiConfig.freebook, FreebookEntity, (a: { channel: string | null }) => [['channel', a.channel]]),

  // Account
  phoneCode: endpoint(ApiConfig.phoneLogin, QuickapploginEntity, (a: { phone: string }) => [
    ['phone', a.phone],
    ['getCode', 1],
  ]),
  phoneLogin: sessionEndpoint(
    ApiConfig.phoneLogin,
    QuickapploginEntity,
    LOGIN_KEYS,
    (a: { phone: string; code: string }) => [
      ['phone', a.phone],
      ['code', a.code],
    ],
  ),
  wechatLogin: sessionEndpoint(ApiConfig.wechatLogin, QuickapploginEntity, LOGIN_KEYS, (a: { code: string }) => [
    ['code', a.code],
  ]),
  qqLogin: sessionEndpoint(
    ApiConfig.qqLogin,
    QuickapploginEntity,
    LOGIN_KEYS,
    (a: { accessToken: string; openid: string }) => [
      ['access_token', a.accessToken],
      ['openid', a.openid],
    ],
  ),
  appleLogin: sessionEndpoint(ApiConfig.appleLogin, QuickapploginEntity, LOGIN_KEYS, (a: { appleId: string }) => [
    ['appleId', a.appleId],
  ]),
  bindPhoneCode: endpoint(ApiConfig.bindPhone, BindphoneEntity, (a: { phone: string }) => [
    ['phone', a.phone],
    ['getCode', 1],
  ]),
  bindPhone: endpoint(ApiConfig.bindPhone, BindphoneEntity, (a: { phone: string; code: string }) => [
    ['phone', a.phone],
    ['code', a.code],
  ]),
  bindWX: endpoint(ApiConfig.bindWX, BindphoneEntity, (a: { code: string }) => [['code', a.code]]),
  bindQQ: endpoint(ApiConfig.bindQQ, BindphoneEntity, (a: { accessToken: string; openid: string }) => [
    ['access_token', a.accessToken],
    ['openid', a.openid],
  ]),
  bindApple: endpoint(ApiConfig.bindApple, BindphoneEntity, (a: { appleid: string }) => [['appleid', a.appleid]]),

  // Payments and histories
  payList: endpoint(ApiConfig.payList, PaylistEntity),
  payRequestWechat: endpoint(
    ApiConfig.payRequest,
    WechatpayEntity,
    (a: { rtype: number | string | null; money: number | string | null }) => [
      ['rtype', a.rtype],
      ['money', a.money],
      ['payType', 'wechat'],
    ],
  ),
  payRequestAlipay: endpoint(
    ApiConfig.payRequest,
    PayrequestEntity,
    (a: { rtype: number | string | null; money: number | string | null }) => [
      ['rtype', a.rtype],
      ['money', a.money],
      ['payType', 'alipay'],
    ],
  ),
  rechargeHistory: endpoint(ApiConfig.rechargeHistory, RechargehistoryEntity, (a: { page: number }) => [
    ['page', a.page],
  ]),
  purchaseHistory: endpoint(ApiConfig.purchaseHistory, ConsrecordEntity, (a: { page: number }) => [['page', a.page]]),
  dylist: endpoint(ApiConfig.dylist, DylistEntity, (a: { page: number; bid: string | null }) => [
    ['page', a.page],
    ['bid', a.bid],
  ]),
} as const;
