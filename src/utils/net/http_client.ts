/**
 * The client under the gateway: one GET per call through a transport — `fetch` here, with two time
 * limits, until the answer's headers arrive (connect), then until its body is in (receive), which
 * fetch lets us tell apart, unlike XHR; on the phones the native one (native_transport.ts).
 */

/** "text": the body as UTF-8 text; "json": decoded when labelled application/json, else text. */
export type ResponseKind = 'text' | 'json';

export interface HttpRequest {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  /** In sending order. */
  readonly headers: readonly (readonly [string, string])[];
  readonly contentType: string | null;
  readonly responseKind: ResponseKind;
  readonly followRedirects: boolean;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
}

export interface HttpAnswer {
  readonly request: HttpRequest;
  /** The address that answered: the request's, or where a redirect took it. */
  readonly url: string;
  readonly status: number;
  readonly statusMessage: string;
  readonly headers: Headers;
  readonly data: unknown;
}

export type FailureKind = 'badResponse' | 'connectTimeout' | 'receiveTimeout' | 'connection' | 'redirect' | 'decode';

/** A request that failed; `answer` is set when the server answered with a status we refuse. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly request: HttpRequest,
    readonly answer?: HttpAnswer,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.name} [${this.kind}]: ${this.message}`;
  }
}

/** Watches requests; it must not change them. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(answer: HttpAnswer): void;
  onError?(failure: HttpFailure): void;
}

/** 200 to 299 and 304 are answers; anything else fails the request. */
export function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** Whether an answer says it is JSON, as both transports read its content type. */
export function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /^\s*application\/json\s*(;|$)/i.test(contentType);
}

function causeText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}

/** How one request leaves the app and its answer comes back. */
export type Transport = (request: HttpRequest) => Promise<HttpAnswer>;

export class HttpClient {
  constructor(
    /** Asked for each request, so that it follows the platform in use. */
    private readonly transport: () => Transport = () => fetchTransport,
    private readonly interceptors: readonly HttpInterceptor[] = [],
  ) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    for (const interceptor of this.interceptors) interceptor.onRequest?.(request);
    let answer: HttpAnswer;
    try {
      answer = await this.transport()(request);
    } catch (error) {
      const failure = error instanceof HttpFailure ? error : new HttpFailure('connection', causeText(error), request);
      for (const interceptor of this.interceptors) interceptor.onError?.(failure);
      throw failure;
    }
    for (const interceptor of this.interceptors) interceptor.onResponse?.(answer);
    return answer;
  }
}

/** The redirects a transport follows itself (within the API's origin), and how many in a row. */
export const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
export const MAX_REDIRECTS = 20;

/**
 * A browser (and the app's web view) follows redirects itself: asked not to, it hands back only an
 * opaque answer with no address, so there we cannot follow one ourselves. Elsewhere fetch shows us
 * the redirect.
 */
function followsRedirectsItself(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** The web view's (or Node's) own network stack. */
export async function fetchTransport(request: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut: FailureKind | null = null;
  const limit = (kind: FailureKind, ms: number) =>
    setTimeout(() => {
      timedOut = kind;
      controller.abort();
    }, ms);
  const failed = (error: unknown): HttpFailure =>
    timedOut === null
      ? new HttpFailure('connection', causeText(error), request)
      : new HttpFailure(
          timedOut,
          `${timedOut === 'connectTimeout' ? 'connect' : 'receive'} timeout of ${
            timedOut === 'connectTimeout' ? request.connectTimeout : request.receiveTimeout
          }ms exceeded`,
          request,
        );

  let timer = limit('connectTimeout', request.connectTimeout);
  try {
    const byItself = followsRedirectsItself();
    const headers = new Headers();
    for (const [name, value] of request.headers) {
      // A browser (and the app's web view) sends its own user agent and refuses to have it set.
      if (!(byItself && name.toLowerCase() === 'user-agent')) headers.append(name, value);
    }
    if (request.contentType !== null) headers.set('content-type', request.contentType);
    const origin = new URL(request.url).origin;
    // An answer from another origin than the one asked is never taken: a redirect there may hand
    // anyone's data to the screens, and our headers (user id, device, package) are for this server only.
    const elsewhere = (address: string) =>
      new HttpFailure('redirect', `redirected to another origin: ${new URL(address).origin}`, request);
    let url = request.url;
    let response: Response;
    for (let hops = 0; ; hops++) {
      try {
        response = await fetch(url, {
          method: request.method,
          headers,
          signal: controller.signal,
          redirect: request.followRedirects && byItself ? 'follow' : 'manual',
          // The app keeps no answers: every screen wants the server's current state.
          cache: 'no-store',
        });
      } catch (error) {
        throw failed(error);
      }
      if (byItself) {
        // The browser followed any redirect itself; the answer's address says where it ended.
        if (response.redirected && response.url !== '' && new URL(response.url).origin !== origin) {
          await response.body?.cancel();
          throw elsewhere(response.url);
        }
        break;
      }
      const location = response.headers.get('location');
      if (!request.followRedirects || !REDIRECT_STATUSES.has(response.status) || !location) break;
      await response.body?.cancel();
      if (hops === MAX_REDIRECTS) throw new HttpFailure('redirect', `more than ${MAX_REDIRECTS} redirects`, request);
      url = new URL(location, url).href;
      if (new URL(url).origin !== origin) throw elsewhere(url);
    }
    clearTimeout(timer);
    timer = limit('receiveTimeout', request.receiveTimeout);
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw failed(error);
    }
    // Malformed bytes become U+FFFD rather than failing the answer.
    const text = new TextDecoder('utf-8').decode(bytes);
    let data: unknown = text;
    if (request.responseKind === 'json' && isJsonType(response.headers.get('content-type'))) {
      try {
        data = text.trim() === '' ? null : JSON.parse(text);
      } catch (error) {
        throw new HttpFailure('decode', causeText(error), request);
      }
    }
    const answer: HttpAnswer = {
      request,
      url: response.url || url,
      status: response.status,
      statusMessage: response.statusText,
      headers: response.headers,
      data,
    };
    if (!isAcceptedStatus(answer.status)) {
      throw new HttpFailure('badResponse', `status ${answer.status} ${answer.statusMessage}`.trim(), request, answer);
    }
    return answer;
  } finally {
    clearTimeout(timer);
  }
}
