import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** A request as `CapacitorHttp.request` takes it, limited to what the app sends. */
export interface NativeHttpRequest {
  /** The full address, query included: `params` would be re-encoded (Android) or reordered (iOS). */
  url: string;
  method: 'GET';
  headers: Record<string, string>;
  /** Milliseconds; left out, the platform's own (none on Android, 600 s on iOS). */
  connectTimeout?: number;
  readTimeout?: number;
  /** The redirect comes back as the answer; following it is the caller's choice. */
  disableRedirects: true;
  /** Any body not labelled JSON comes back as base64 of its bytes. */
  responseType: 'arraybuffer';
}

/**
 * What it answers. `data` depends on the platform: a body labelled JSON arrives parsed (or, when it is
 * not JSON, as its text on Android and as the parser's message on iOS); any other as base64, except an
 * Android error answer (400 and up), which arrives as text.
 */
export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  url: string;
  data: unknown;
}

/** The phone's own HTTP stack, outside the web view: no CORS, no preflight. */
export interface NativeHttp {
  readonly platform: 'android' | 'ios';
  request(options: NativeHttpRequest): Promise<NativeHttpAnswer>;
}

export class CapacitorNativeHttp implements NativeHttp {
  readonly platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  request(options: NativeHttpRequest): Promise<NativeHttpAnswer> {
    return CapacitorHttp.request(options);
  }
}
