import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { NativeHttp, NativeHttpAnswer, NativeHttpRequest } from '../platform/native_http';

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
}

/** One request over node:http (never fetch), as the phone's stack sends it: no redirect followed. */
function send(options: NativeHttpRequest, idleMs: number | undefined): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(options.url, { method: options.method, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    if (idleMs !== undefined)
      req.setTimeout(idleMs, () => req.destroy(Object.assign(new Error('idle'), { idle: true })));
    req.on('error', reject);
    req.end();
  });
}

function headerText(headers: IncomingHttpHeaders, lowerCase: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    // Android keeps the names as they came (node gives them lower-cased either way); iOS lower-cases.
    out[lowerCase ? name.toLowerCase() : name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Android's `readStreamAsString`: UTF-8 with replacement, lines rejoined with "\n", no final break. */
function androidText(bytes: Buffer): string {
  return new TextDecoder('utf-8')
    .decode(bytes)
    .split(/\r\n|\r|\n/)
    .join('\n')
    .replace(/\n$/, '');
}

/** Android's `parseJSON`: a value when the text is JSON, else the text itself. */
function androidParse(text: string): unknown {
  const t = text.trim();
  if (t === '') return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  try {
    return JSON.parse(t);
  } catch {
    return text;
  }
}

/** iOS's `tryParseJson`: the value, or the parser's message for anything that is not strict UTF-8 JSON. */
function iosParse(bytes: Buffer): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return 'The data couldn’t be read because it isn’t in the correct format.';
  }
}

/**
 * `CapacitorHttp.request` as Capacitor's Android (HttpRequestHandler.java) and iOS
 * (HttpRequestHandler.swift) sources build their answers, over real HTTP; it records what it was asked.
 */
export class EmulatedNativeHttp implements NativeHttp {
  readonly calls: NativeHttpRequest[] = [];

  constructor(readonly platform: 'android' | 'ios') {}

  async request(options: NativeHttpRequest): Promise<NativeHttpAnswer> {
    this.calls.push(structuredClone(options));
    if ('params' in options) throw new Error('params would be re-encoded or reordered natively');
    // Android: read limit per wait; iOS: one limit per wait, taken from connectTimeout.
    const idle = this.platform === 'android' ? options.readTimeout : options.connectTimeout;
    let raw: Raw;
    try {
      raw = await send(options, idle);
    } catch (error) {
      throw this.rejection(error);
    }
    const type = String(raw.headers['content-type'] ?? '');
    return this.platform === 'android'
      ? {
          status: raw.status,
          headers: headerText(raw.headers, false),
          url: options.url,
          data: this.androidData(raw, type),
        }
      : { status: raw.status, headers: headerText(raw.headers, true), url: options.url, data: this.iosData(raw, type) };
  }

  private androidData(raw: Raw, type: string): unknown {
    if (raw.status >= 400) {
      const json = type.includes('application/json') || type.includes('application/vnd.api+json');
      return json ? androidParse(androidText(raw.bytes)) : androidText(raw.bytes);
    }
    if (type.includes('application/json')) return androidParse(androidText(raw.bytes));
    return raw.bytes.toString('base64').replace(/(.{76})/g, '$1\n');
  }

  private iosData(raw: Raw, type: string): unknown {
    if ((type || 'application/default').toLowerCase().includes('application/json')) return iosParse(raw.bytes);
    return raw.bytes.toString('base64');
  }

  /** A rejection as each platform's plugin gives it: the message, and a code (exception class or domain). */
  private rejection(error: unknown): Error {
    const idle = typeof error === 'object' && error !== null && (error as { idle?: boolean }).idle === true;
    if (this.platform === 'android') {
      return idle
        ? Object.assign(new Error('Read timed out'), { code: 'SocketTimeoutException' })
        : Object.assign(new Error('Failed to connect'), { code: 'ConnectException' });
    }
    return idle
      ? Object.assign(new Error('The request timed out.'), { code: 'NSURLErrorDomain' })
      : Object.assign(new Error('Could not connect to the server.'), { code: 'NSURLErrorDomain' });
  }
}
