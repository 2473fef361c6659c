/*
 * Turns HTTP traffic into boxed lines of text, handed one at a time to `logPrint`. The three
 * interceptor hooks choose what to print by the options and the kind of failure, then pass it to
 * the private printers. Bodies are masked before they are laid out, as a copy when decoded and by
 * pattern when still text; request addresses have their query masked. Decoded maps and lists are
 * printed recursively, one level of indent per depth, and small ones are folded into a single
 * line. The logger keeps no state between calls beyond its settings.
 */
import type { HttpAnswer, HttpFailure, HttpInterceptor, HttpRequest } from './http_client';
import { isJsonMap } from '../json_map';
import { MASK } from '../mask_secret';

// Values the console must never show: the session, login tokens, codes and identities (QQ's open id,
// the Apple user), the user's phone number, payment signatures and order ids, and the quick login's
// "userId", which is the push registration id that logs the installation in.
const SECRET_QUERY_KEYS = new Set([
  'sessionid',
  'access_token',
  'code',
  'openid',
  'appleid',
  'phone',
  'sign',
  'orderinfo',
  'orderid',
  'prepayid',
  'userid',
]);
// In answers "code" is the envelope's status code, not a secret.
const SECRET_BODY_KEYS = new Set(['sessionid', 'access_token', 'phone', 'sign', 'orderinfo', 'orderid', 'prepayid']);

/** The address with the values of secret query keys masked. */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      // Splits at the first "=", so a value with further ones is masked whole: `sign=a=b` becomes
      // `sign=***`. A pair without "=" has no value to hide.
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        // Compares the decoded name, so `%73ign=x` is recognised as `sign`. A malformed escape
        // makes this throw, and one bad pair must not stop the request from being logged.
        key = decodeURIComponent(rawKey);
      } catch {
        // keep the raw key
      }
      // The key is written back as it was sent, escapes and case included. The set's entries must
      // be lower case, or this lookup never finds them.
      return eq >= 0 && SECRET_QUERY_KEYS.has(key.toLowerCase()) ? `${rawKey}=${MASK}` : pair;
    });
  return `${url.slice(0, at + 1)}${pairs.join('&')}`;
}

/** A copy of a decoded body with secret values masked. */
export function maskBody(value: unknown): unknown {
  // New arrays and objects are built on the way down, so the body that the caller goes on using
  // keeps its real values.
  if (Array.isArray(value)) return value.map(maskBody);
  if (isJsonMap(value)) {
    // A secret key hides its whole value, even a nested one. Null is kept, so the log still tells
    // a missing value from a hidden one.
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        SECRET_BODY_KEYS.has(k.toLowerCase()) && v !== null ? MASK : maskBody(v),
      ]),
    );
  }
  return value;
}

/**
 * Must list the same keys as `SECRET_BODY_KEYS`, since an answer is masked by one or the other
 * depending on whether it was decoded. The string part steps over backslash pairs, so an escaped
 * quote doesn't end the value. Values such as null or true don't match and stay.
 */
const SECRET_IN_JSON_TEXT =
  /("(?:sessionid|access_token|phone|sign|orderinfo|orderid|prepayid)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?[\d.eE+-]+)/gi;

/** A body text (normally JSON) with secret values masked. */
export function maskText(text: string): string {
  // `$1` puts back the key, the colon and their spacing. The mask is quoted even for a number:
  // `"sign":12` becomes `"sign":"***"`.
  return text.replace(SECRET_IN_JSON_TEXT, `$1"${MASK}"`);
}

/** Text form of a value: maps as {k: v, …}, lists as [a, …], absent as null. */
function textForm(value: unknown): string {
  // Strings come out bare, so `['a', { k: null }]` gives `[a, {k: null}]`: made for reading, not
  // for parsing back. The flattening checks measure this same form.
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonMap(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  return String(value);
}

/**
 * Left out, `request`, `responseBody`, `error` and `compact` are on, the other switches are off,
 * the width is 90 and lines go to the console.
 */
export interface NetLoggerOptions {
  request?: boolean;
  requestHeader?: boolean;
  requestBody?: boolean;
  responseBody?: boolean;
  responseHeader?: boolean;
  error?: boolean;
  compact?: boolean;
  maxWidth?: number;
  logPrint?: (line: string) => void;
}

/** Prints each request, answer and failure in a box; secrets are masked. */
export class NetLogger implements HttpInterceptor {
  readonly request: boolean;
  readonly requestHeader: boolean;
  readonly requestBody: boolean;
  readonly responseBody: boolean;
  readonly responseHeader: boolean;
  readonly error: boolean;
  readonly compact: boolean;
  /**
   * Must be above zero: it is the step of the loop in `_printBlock`, which would otherwise never
   * advance.
   */
  readonly maxWidth: number;
  readonly logPrint: (line: string) => void;

  private static readonly _initialTab = 1;
  private static readonly _tabStep = '    ';

  constructor(options: NetLoggerOptions = {}) {
    this.request = options.request ?? true;
    this.requestHeader = options.requestHeader ?? false;
    this.requestBody = options.requestBody ?? false;
    this.responseBody = options.responseBody ?? true;
    this.responseHeader = options.responseHeader ?? false;
    this.error = options.error ?? true;
    this.compact = options.compact ?? true;
    this.maxWidth = options.maxWidth ?? 90;
    this.logPrint = options.logPrint ?? ((line) => console.log(line));
  }

  onRequest(request: HttpRequest): void {
    if (this.request) this._printRequestHeader(request);
    if (this.requestHeader) {
      const table: Record<string, unknown> = {};
      for (const [name, value] of request.headers) table[name] = value;
      // The settings are added after the headers, so they print below them, and a header with
      // exactly the same name would be replaced.
      table.contentType = request.contentType;
      table.responseType = request.responseKind === 'text' ? 'plain' : 'json';
      table.followRedirects = request.followRedirects;
      table.connectTimeout = request.connectTimeout;
      table.receiveTimeout = request.receiveTimeout;
      this._printMapAsTable(table, { header: 'Headers' });
    }
    // GET requests carry no body, so requestBody has nothing to print.
  }

  onResponse(answer: HttpAnswer): void {
    // Printed whatever the options say; just the headers table and the body can be switched off.
    this._printResponseHeader(answer);
    if (this.responseHeader) {
      const table: Record<string, unknown> = {};
      // `Headers.forEach` passes the value first and the name second.
      answer.headers.forEach((value, name) => {
        table[name] = value;
      });
      this._printMapAsTable(table, { header: 'Headers' });
    }
    if (this.responseBody) {
      this.logPrint('╔ Body');
      this.logPrint('║');
      // Prints nothing for a null body, which leaves an empty frame.
      this._printResponse(answer);
      this.logPrint('║');
      this._printLine('╚');
    }
  }

  onError(failure: HttpFailure): void {
    if (!this.error) return;
    const answer = failure.answer;
    // A failure of another kind goes to the branch below and shows its message, even when it
    // carries an answer.
    if (failure.kind === 'badResponse' && answer !== undefined) {
      this._printBoxed({
        header: `${failure.name} ║ Status: ${answer.status} ${answer.statusMessage}`,
        text: maskUrl(failure.request.url),
      });
      // Without a body the title line is left out too, since there would be nothing under it.
      if (answer.data !== null && answer.data !== undefined && answer.data !== '') {
        this.logPrint(`╔ ${failure.kind}`);
        this._printResponse(answer);
      }
      this._printLine('╚');
      this.logPrint('');
    } else {
      this._printBoxed({ header: `${failure.name} ║ ${failure.kind}`, text: failure.message });
    }
  }

  private _printLine(pre = ''): void {
    this.logPrint(`${pre}${'═'.repeat(this.maxWidth)}`);
  }

  private _printBlock(text: string): void {
    // A text of 181 characters starts lines at 0, 90 and 180. Empty text prints no line at all.
    for (let i = 0; i < text.length; i += this.maxWidth) this.logPrint(`║ ${text.slice(i, i + this.maxWidth)}`);
  }

  private _printBoxed({ header, text }: { header: string; text: string }): void {
    this.logPrint('');
    this.logPrint(`╔╣ ${header}`);
    // Not cut to the width, so a long address stays in one piece.
    this.logPrint(`║  ${text}`);
    this._printLine('╚');
  }

  private _printKV(key: string, value: unknown): void {
    const pre = `╟ ${key}: `;
    const text = textForm(value);
    // The prefix counts towards the width and exactly 90 still fits. Past that the key stands
    // alone and the value gets the full width below it.
    if (pre.length + text.length <= this.maxWidth) {
      this.logPrint(`${pre}${text}`);
    } else {
      this.logPrint(pre);
      this._printBlock(text);
    }
  }

  private _printMapAsTable(map: Record<string, unknown> | null | undefined, { header }: { header: string }): void {
    // Returns before the title, so empty headers leave neither a heading nor a stray rule.
    if (map === null || map === undefined || Object.keys(map).length === 0) return;
    this.logPrint(`╔ ${header} `);
    for (const [key, value] of Object.entries(map)) this._printKV(key, value);
    this._printLine('╚');
  }

  private _indent(tabCount = NetLogger._initialTab): string {
    return tabCount < 1 ? '' : NetLogger._tabStep.repeat(tabCount);
  }

  /**
   * Folds a map only if none of its values is a map or a list. The length must stay below the
   * width; the key and the indent printed in front are not counted.
   */
  private _canFlattenMap(map: Record<string, unknown>): boolean {
    return (
      this.compact &&
      Object.values(map).every((v) => !isJsonMap(v) && !Array.isArray(v)) &&
      textForm(map).length < this.maxWidth
    );
  }

  private _canFlattenList(list: unknown[]): boolean {
    // Unlike a map, a list may hold maps and still be folded: `[{ k: 1 }]` prints as `[{k: 1}]`.
    // Ten elements are too many, however short.
    return this.compact && list.length < 10 && textForm(list).length < this.maxWidth;
  }

  private _printPrettyMap(
    data: Record<string, unknown>,
    { tabs = NetLogger._initialTab, isListItem = false, isLast = false } = {},
  ): void {
    const indent0 = this._indent(tabs);
    const indent1 = this._indent(tabs + 1);
    // For a map nested under a key the caller has already printed `key: {`, so the brace is opened
    // here just for the outermost map and for list items.
    if (tabs === 1 || isListItem) this.logPrint(`║${indent0}{`);
    const entries = Object.entries(data);
    entries.forEach(([key, raw], index) => {
      const comma = index === entries.length - 1 ? '' : ',';
      // The quotes are added before measuring, so they count towards the length, and an empty
      // string shows as `""`.
      const value = typeof raw === 'string' ? `"${raw}"` : raw;
      if (isJsonMap(value)) {
        if (this._canFlattenMap(value)) {
          this.logPrint(`║${indent1} ${key}: ${textForm(value)}${comma}`);
        } else {
          this.logPrint(`║${indent1} ${key}: {`);
          this._printPrettyMap(value, { tabs: tabs + 1 });
        }
      } else if (Array.isArray(value)) {
        if (this._canFlattenList(value)) {
          this.logPrint(`║${indent1} ${key}: ${textForm(value)}`);
        } else {
          this.logPrint(`║${indent1} ${key}: [`);
          this._printList(value, { tabs: tabs + 1 });
          this.logPrint(`║${indent1} ]${comma}`);
        }
      } else {
        // A line break inside a value would start a line without the "║" border.
        const text = textForm(value).replace(/\r?\n|\r/g, '');
        // At the outermost level `indent1` is 8 and the width 82, so a text of up to 74 characters
        // stays on the line with its key. A longer one is cut into pieces of 82, printed without
        // key or comma.
        const width = this.maxWidth - indent1.length;
        if (text.length + indent1.length > width) {
          for (let i = 0; i < text.length; i += width) this.logPrint(`║${indent1} ${text.slice(i, i + width)}`);
        } else {
          this.logPrint(`║${indent1} ${key}: ${text}${comma}`);
        }
      }
    });
    this.logPrint(`║${indent0}}${isListItem && !isLast ? ',' : ''}`);
  }

  private _printList(list: unknown[], { tabs = NetLogger._initialTab } = {}): void {
    list.forEach((element, index) => {
      const isLast = index === list.length - 1;
      const comma = isLast ? '' : ',';
      if (isJsonMap(element)) {
        if (this._canFlattenMap(element)) {
          this.logPrint(`║${this._indent(tabs)}  ${textForm(element)}${comma}`);
        } else {
          // The map closes its own brace, so it has to know whether a comma follows.
          this._printPrettyMap(element, { tabs: tabs + 1, isListItem: true, isLast });
        }
      } else {
        // A list inside a list also ends up here, on one line whatever its length.
        this.logPrint(`║${this._indent(tabs + 2)} ${textForm(element)}${comma}`);
      }
    });
  }

  private _printResponse(answer: HttpAnswer): void {
    const data = answer.data;
    if (data === null || data === undefined) return;
    if (isJsonMap(data)) {
      // `maskBody` gives a map for a map and a list for a list, which is what the two casts rely
      // on.
      this._printPrettyMap(maskBody(data) as Record<string, unknown>);
    } else if (Array.isArray(data)) {
      this.logPrint(`║${this._indent()}[`);
      this._printList(maskBody(data) as unknown[]);
      this.logPrint(`║${this._indent()}]`);
    } else {
      // Masks before cutting: a secret that crosses a line border would no longer match the
      // pattern.
      this._printBlock(maskText(String(data)));
    }
  }

  private _printRequestHeader(request: HttpRequest): void {
    this._printBoxed({ header: `Request ║ ${request.method} `, text: maskUrl(request.url) });
  }

  private _printResponseHeader(answer: HttpAnswer): void {
    // Shows the address that was asked for, not `answer.url`, so the box can be matched with its
    // request's box.
    this._printBoxed({
      header: `Response ║ ${answer.request.method} ║ Status: ${answer.status} ${answer.statusMessage}`,
      text: maskUrl(answer.request.url),
    });
  }
}
