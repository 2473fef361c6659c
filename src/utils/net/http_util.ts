import { GlobalConfig } from '../../config/global_config';
import { getPlatform } from '../../platform/registry';
import { sessionValue } from '../../sp/session_value';
import { SPUtil } from '../../sp/sp_util';
import { LogUtil } from '../log_util';
import { BaseAddress } from './base_address';
import { HttpClient, fetchTransport, type HttpAnswer, type ResponseKind, type Transport } from './http_client';
import { DATA_FORMAT_TEXT, UNKNOWN_FAILURE_TEXT, readerFailureText, technicalText } from './failure_text';
import { nativeTransport } from './native_transport';
import { NetLogger } from './net_logger';
import { isJsonMap } from '../json_map';

export type { HttpAnswer } from './http_client';

/**
 * A stored user id no header can carry (Chinese, a control character) goes as none, so that the quick
 * login that replaces it can still be sent; any other stored id goes as it is, even empty.
 */
function headerSafeUid(uid: string): string {
  return uid === '' || sessionValue(uid) !== null ? uid : '0';
}

/** The failure every error callback receives. */
export class RequestError {
  constructor(
    /** The envelope's code, an accepted HTTP status other than 200, or 400; absent when the envelope had none. */
    readonly code: number | null,
    readonly msg: string | null,
  ) {}
}

export { RequestError as Error };

export type QueryValue = string | number | boolean | null | undefined;
/**
 * The query's pairs, sent in the map's order. A plain object orders number-like keys ("2", "10") before
 * all others, so a caller that needs its own order for such keys passes a Map.
 */
export type QueryMap = Record<string, QueryValue> | ReadonlyMap<string, QueryValue>;

function entriesOf(query: QueryMap): Iterable<[string, QueryValue]> {
  return query instanceof Map ? query.entries() : Object.entries(query);
}
export type ErrorCallback = (error: RequestError) => void;
export type SuccessCallback = (envelope: Record<string, unknown>) => void;

/** A checked envelope: accepted, refused by the server (flag false), or not had at all. */
export type EnvelopeResult =
  | { kind: 'ok'; envelope: Record<string, unknown> }
  | { kind: 'refused'; envelope: Record<string, unknown>; error: RequestError }
  | { kind: 'failed'; error: RequestError; flagAbsent?: boolean };

const STATUS_MESSAGE = '网络请求错误,状态码:';
/** How the gateway words a request or an answer that failed before reaching the screen. */
export const FAILURE_MESSAGE = '数据请求错误：';
/** Declared by `getFuture`; no request has a body, so any constant type would do. */
const FUTURE_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const DEFAULT_LIMITS = { connectTimeout: 10000, receiveTimeout: 3000 };

let plainClient: HttpClient | null = null;
let loggingClient: HttpClient | null = null;

/** The phone's native HTTP where there is one (no CORS, no preflight), else fetch; asked per request. */
function transport(): Transport {
  const native = getPlatform('nativeHttp');
  return native === null ? fetchTransport : nativeTransport(native);
}

/**
 * The client, with the request logger when the debug switch is on; built once each. A release build
 * has the switch off and leaves the logger out altogether.
 */
function client(): HttpClient {
  if (import.meta.env.VITE_RELEASE === 'true' || !GlobalConfig.isDebug)
    return (plainClient ??= new HttpClient(transport));
  return (loggingClient ??= new HttpClient(transport, [
    new NetLogger({
      request: true,
      requestHeader: true,
      requestBody: true,
      responseBody: true,
      responseHeader: false,
      error: true,
      compact: true,
      maxWidth: 90,
    }),
  ]));
}
let limitsOverride: typeof DEFAULT_LIMITS | null = null;

/** Every byte outside A–Z a–z 0–9 - . _ ~ as %XX of its UTF-8 encoding. */
function percentEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-._~]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function textOf(value: QueryValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function withQuery(address: string, query: QueryMap): string {
  const pairs = [...entriesOf(query)].map(([k, v]) => `${percentEncode(k)}=${percentEncode(textOf(v))}`);
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/**
 * A failure before the answer reached the screen, as code 400 and a few words a reader understands
 * (`otherwise` when the failure is not the transport's); its technical text goes to the debug log.
 */
export function wordedFailure(error: unknown, otherwise: string): RequestError {
  LogUtil.v(`${FAILURE_MESSAGE}${technicalText(error)}`);
  return new RequestError(400, `${FAILURE_MESSAGE}${readerFailureText(error, otherwise)}`);
}

function checkKind(envelope: Record<string, unknown>, key: string, ok: (v: unknown) => boolean, kind: string): void {
  const value = envelope[key];
  if (value !== null && value !== undefined && !ok(value)) {
    throw new TypeError(`"${key}" is ${JSON.stringify(value)}, not ${kind}`);
  }
}

/** The one way to the store's API. */
export class HttpUtil {
  /** Tests point the gateway at their own server; null goes back to the build's address. */
  static setBaseUrl(url: string | null): void {
    BaseAddress.set(url);
  }

  /** Tests shorten the time limits; null goes back to 10 s / 3 s. */
  static setTimeLimits(limits: { connectTimeout: number; receiveTimeout: number } | null): void {
    limitsOverride = limits;
  }

  static get baseUrl(): string {
    return BaseAddress.url;
  }

  /**
   * GET with callbacks: `onSuccess` gets the whole envelope when its "flag" is true, `onError`
   * an `Error` otherwise — exactly one of them per request. Never rejects.
   */
  static async get(
    url: string,
    onError?: ErrorCallback | null,
    onSuccess?: SuccessCallback | null,
    options: { data?: QueryMap | null; headers?: Record<string, string> | null; isAddData?: boolean } = {},
  ): Promise<void> {
    const result = await HttpUtil.fetchEnvelope(url, options.data);
    let errorReported = false;
    const fail = (error: RequestError) => {
      errorReported = true;
      if (onError) onError(error);
    };
    try {
      try {
        // Without onSuccess nobody reads the flag, so an answer that lacks it is no failure either.
        if (result.kind === 'failed' && !(result.flagAbsent === true && !onSuccess)) fail(result.error);
        else if (!onSuccess || result.kind === 'failed') return;
        else if (result.kind === 'refused') fail(result.error);
        else onSuccess(result.envelope);
      } catch (error) {
        // A success callback that throws reports with its exception's text; an error callback that throws
        // is not called a second time.
        if (errorReported) throw error;
        fail(new RequestError(400, `${FAILURE_MESSAGE}${technicalText(error)}`));
      }
    } catch (error) {
      LogUtil.e(error);
    }
  }

  /**
   * The request and its envelope, checked: "flag" true, "flag" false (with the envelope, which some
   * refusals carry data in), or a failure worded as the gateway words it. Never rejects.
   */
  static async fetchEnvelope(url: string, data?: QueryMap | null): Promise<EnvelopeResult> {
    let answer: HttpAnswer;
    try {
      const address = HttpUtil._fullAddress(url);
      const toApi = HttpUtil._isApiAddress(address);
      const query = await HttpUtil.getData(data, toApi);
      const headers = await HttpUtil.getHead(undefined, toApi);
      answer = await HttpUtil._send('text', withQuery(address, query), headers);
    } catch (error) {
      return { kind: 'failed', error: wordedFailure(error, UNKNOWN_FAILURE_TEXT) };
    }
    if (answer.status !== 200) {
      return { kind: 'failed', error: new RequestError(answer.status, `${STATUS_MESSAGE}${answer.status}`) };
    }
    try {
      const envelope: unknown = JSON.parse(String(answer.data));
      if (!isJsonMap(envelope)) throw new TypeError('the answer is not a JSON object');
      checkKind(envelope, 'flag', (v) => typeof v === 'boolean', 'a boolean');
      checkKind(envelope, 'code', Number.isInteger, 'an integer');
      checkKind(envelope, 'msg', (v) => typeof v === 'string', 'a text');
      const flag = envelope.flag;
      if (flag === true) return { kind: 'ok', envelope };
      if (flag === false) {
        const code = (envelope.code as number | null | undefined) ?? null;
        const msg = (envelope.msg as string | null | undefined) ?? null;
        return { kind: 'refused', envelope, error: new RequestError(code, msg) };
      }
      const error = wordedFailure(new TypeError('"flag" is absent'), DATA_FORMAT_TEXT);
      return { kind: 'failed', error, flagAbsent: true };
    } catch (error) {
      return { kind: 'failed', error: wordedFailure(error, DATA_FORMAT_TEXT) };
    }
  }

  /** The same request, answered raw; every failure rejects with the client's error. */
  static async getFuture(
    url: string,
    _method = 'get',
    options: { data?: QueryMap | null; headers?: Record<string, string> | null } = {},
  ): Promise<HttpAnswer> {
    const address = HttpUtil._fullAddress(url);
    const toApi = HttpUtil._isApiAddress(address);
    const headers = await HttpUtil.getHead(undefined, toApi);
    const query = await HttpUtil.getData(options.data, toApi);
    return HttpUtil._send('json', withQuery(address, query), headers, FUTURE_CONTENT_TYPE);
  }

  /** The query: the stored session first (only to the API's own server), then the caller's pairs. */
  static async getData(data?: QueryMap | null, toApi = true): Promise<Map<string, QueryValue>> {
    const sessionId = await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID);
    // A Map, so that "sessionId" stays first even before number-like keys.
    const query = new Map<string, QueryValue>();
    if (toApi && sessionId !== null && sessionId !== '') query.set('sessionId', sessionId);
    if (data) for (const [key, value] of entriesOf(data)) query.set(key, value);
    return query;
  }

  /** The common headers in their fixed order; the user id only to the API's own server. */
  static async getHead(headers?: Record<string, string> | null, toApi = true): Promise<Record<string, string>> {
    const appControl = getPlatform('appControl');
    const os = appControl.os();
    const device = os === 'ios' ? 'ios' : appControl.isAndroid() ? 'android' : '';
    const userAgent = getPlatform('webView').userAgent();
    const uid = await new SPUtil().getString(SPUtil.KEY_USER_UID);
    const packageInfo = await getPlatform('packageInfo').info();
    const head: Record<string, string> = {
      userId: toApi && uid !== null ? headerSafeUid(uid) : '0',
      version: packageInfo.version,
      versioncode: packageInfo.buildNumber,
      device,
      timestamp: String(Date.now()),
      'user-agent': userAgent,
      appName: packageInfo.packageName,
    };
    if (headers) Object.assign(head, headers);
    return head;
  }

  private static _fullAddress(url: string): string {
    return url.startsWith('http') ? url : `${HttpUtil.baseUrl}${url}`;
  }

  /** Whether an address belongs to the API's own server, which alone may see the session. */
  private static _isApiAddress(address: string): boolean {
    try {
      return new URL(address).origin === new URL(HttpUtil.baseUrl).origin;
    } catch {
      return false;
    }
  }

  private static _send(
    responseKind: ResponseKind,
    url: string,
    headers: Record<string, string>,
    contentType: string | null = null,
  ): Promise<HttpAnswer> {
    const limits = limitsOverride ?? DEFAULT_LIMITS;
    return client().send({
      method: 'GET',
      url,
      headers: Object.entries(headers),
      contentType,
      responseKind,
      followRedirects: true,
      ...limits,
    });
  }
}
