/**
 * Requests on the phones: through Capacitor's native HTTP (`CapacitorHttp.request`), outside the web
 * view, so the store needs no CORS and no preflight is sent. Chosen over Capacitor's global fetch patch,
 * which follows every redirect natively with all our headers and has no time limits; here redirects come
 * back to us (`disableRedirects`) and the gateway's own timers decide.
 *
 * What the native side does to an answer, and what is undone here:
 * - a body labelled JSON arrives parsed (the text is rebuilt from it; one that is not JSON fails as
 *   undecodable, since iOS hands back only the parser's message);
 * - any other body arrives as base64 of its bytes (`responseType: 'arraybuffer'`), decoded here as
 *   UTF-8 with malformed bytes replaced, as fetch does.
 */
import type { NativeHttp, NativeHttpAnswer, NativeHttpRequest } from '../../platform/native_http';
import {
  HttpFailure,
  MAX_REDIRECTS,
  REDIRECT_STATUSES,
  isAcceptedStatus,
  isJsonType,
  type HttpAnswer,
  type HttpRequest,
  type Transport,
} from './http_client';

/** Whether the native side parsed the body as JSON, by its own test of the content type. */
function parsedNatively(http: NativeHttp, status: number, contentType: string | null): boolean {
  const type = contentType ?? '';
  if (http.platform === 'ios') return type.toLowerCase().includes('application/json');
  if (status >= 400) return type.includes('application/json') || type.includes('application/vnd.api+json');
  return type.includes('application/json');
}

function bytesOfBase64(data: unknown): Uint8Array {
  if (typeof data !== 'string') throw new TypeError('the native answer has no body bytes');
  // atob drops the line breaks Android puts into base64.
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headersOf(answer: NativeHttpAnswer): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    // Android lists the status line under an empty name.
    if (name !== '' && name !== 'null' && typeof value === 'string') headers.append(name, value);
  }
  return headers;
}

/** A native rejection as the failure fetch would give: a time limit, or no connection. */
function failureOf(error: unknown, request: HttpRequest): HttpFailure {
  const code = typeof error === 'object' && error !== null ? String((error as { code?: unknown }).code ?? '') : '';
  const message = error instanceof Error ? error.message : String(error);
  if (/SocketTimeout/.test(code) || /timed out|timeout/i.test(message)) {
    return new HttpFailure(/read/i.test(message) ? 'receiveTimeout' : 'connectTimeout', message, request);
  }
  return new HttpFailure('connection', code === '' ? message : `${message} (${code})`, request);
}

/** Waits for the native answer, at most `ms`: a native request cannot be stopped from here, only left. */
function withDeadline<T>(pending: Promise<T>, ms: number, onLate: () => HttpFailure): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onLate()), ms);
  });
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}

function nativeRequest(request: HttpRequest, url: string): NativeHttpRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headers) headers[name] = value;
  if (request.contentType !== null) headers['content-type'] = request.contentType;
  return {
    url,
    method: 'GET',
    headers,
    connectTimeout: request.connectTimeout,
    // A backstop only: the deadline below decides, and Android's limit would already count the wait
    // for the answer's first line.
    readTimeout: request.connectTimeout + request.receiveTimeout,
    disableRedirects: true,
    responseType: 'arraybuffer',
  };
}

/** The body as fetch would hand it over: text, or for "json" decoded when labelled JSON. */
function bodyOf(http: NativeHttp, request: HttpRequest, answer: NativeHttpAnswer, headers: Headers): unknown {
  const contentType = headers.get('content-type');
  if (parsedNatively(http, answer.status, contentType)) {
    if (typeof answer.data === 'string' && answer.data.trim() !== '') {
      throw new HttpFailure('decode', 'the answer is labelled JSON but is not JSON', request);
    }
    const text = typeof answer.data === 'string' ? '' : JSON.stringify(answer.data ?? null);
    if (request.responseKind === 'json') return text === '' ? null : (answer.data ?? null);
    return text;
  }
  try {
    const text = new TextDecoder('utf-8').decode(bytesOfBase64(answer.data ?? ''));
    if (request.responseKind !== 'json' || !isJsonType(contentType)) return text;
    return text.trim() === '' ? null : JSON.parse(text);
  } catch (error) {
    throw new HttpFailure('decode', error instanceof Error ? error.message : String(error), request);
  }
}

/** A refused answer's body, only for the log: as text where it can be had, else as it came. */
function refusedBody(http: NativeHttp, answer: NativeHttpAnswer, headers: Headers): unknown {
  if (typeof answer.data !== 'string') return answer.data;
  // Android reads an error answer as text; everything else not labelled JSON came as base64.
  if (parsedNatively(http, answer.status, headers.get('content-type'))) return answer.data;
  if (http.platform === 'android' && answer.status >= 400) return answer.data;
  try {
    return new TextDecoder('utf-8').decode(bytesOfBase64(answer.data));
  } catch {
    return answer.data;
  }
}

/**
 * The gateway's requests through the phone's HTTP stack. Redirects within the request's own origin are
 * followed here with the same headers; one to another origin is refused before anything is sent there.
 */
export function nativeTransport(http: NativeHttp): Transport {
  return async (request) => {
    const origin = new URL(request.url).origin;
    const deadline = request.connectTimeout + request.receiveTimeout;
    const started = Date.now();
    const exchange = async (): Promise<HttpAnswer> => {
      let url = request.url;
      for (let hops = 0; ; hops++) {
        // A request the gateway has already failed for lateness sends nothing more.
        if (Date.now() - started >= deadline) throw new HttpFailure('receiveTimeout', 'late', request);
        let answer: NativeHttpAnswer;
        try {
          answer = await http.request(nativeRequest(request, url));
        } catch (error) {
          throw failureOf(error, request);
        }
        const headers = headersOf(answer);
        const location = headers.get('location');
        if (request.followRedirects && REDIRECT_STATUSES.has(answer.status) && location) {
          if (hops === MAX_REDIRECTS) {
            throw new HttpFailure('redirect', `more than ${MAX_REDIRECTS} redirects`, request);
          }
          const next = new URL(location, url);
          if (next.origin !== origin) {
            // Our headers and the session are for the API's own server only.
            throw new HttpFailure('redirect', `redirect to another origin refused: ${next.origin}`, request, {
              request,
              url,
              status: answer.status,
              statusMessage: '',
              headers,
              data: null,
            });
          }
          url = next.href;
          continue;
        }
        const accepted = isAcceptedStatus(answer.status);
        const result: HttpAnswer = {
          request,
          url: answer.url || url,
          status: answer.status,
          statusMessage: '',
          headers,
          data: accepted ? bodyOf(http, request, answer, headers) : refusedBody(http, answer, headers),
        };
        if (!accepted) throw new HttpFailure('badResponse', `status ${answer.status}`, request, result);
        return result;
      }
    };
    return withDeadline(
      exchange(),
      deadline,
      () => new HttpFailure('receiveTimeout', `no answer within ${deadline}ms`, request),
    );
  };
}
