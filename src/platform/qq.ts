import { ResultEmitter, type ResultStream } from './result_stream';

/** One QQ login: return code 0 with the access token and the open id; anything else without them. */
export interface QqLoginResult {
  ret: number;
  accessToken: string | null;
  openId: string | null;
}

/** One screen's QQ client; `login` only starts QQ, its result comes on `loginResults`. */
export interface QqClient {
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  login(scopes: readonly string[]): void;
  readonly loginResults: ResultStream<QqLoginResult>;
}

export interface Qq {
  createClient(): QqClient;
}

export const QQ_OK = 0;
export const QQ_ERR = -1;

/**
 * On a phone, and in a release build in a browser: no QQ (no maintained plugin gives the login's result
 * code, app id and scope as this app needs them). The app counts as not installed, which the login and
 * binding views already handle.
 */
export class UnavailableQq implements Qq {
  createClient(): QqClient {
    const loginResults = new ResultEmitter<QqLoginResult>();
    return {
      register: async () => false,
      isInstalled: async () => false,
      login: () => queueMicrotask(() => loginResults.emit({ ret: QQ_ERR, accessToken: null, openId: null })),
      loginResults,
    };
  }
}
