import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "http://127.0.0.1:PORT/" of each test worker's fixture store server, by `VITEST_POOL_ID` from 1. */
    fixtureUrls: string[];
    /** A server whose "stall/" answers never finish, whose "broken/" answers are bad JSON and whose "echo/" answers give back the headers it got; "malformed/json/" and "malformed/text/" send bytes that are no UTF-8. */
    oddServerUrl: string;
    /** An address nothing listens on. */
    closedUrl: string;
  }
}
