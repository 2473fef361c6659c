import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "http://127.0.0.1:PORT/" of the run's fixture store server. */
    fixtureUrl: string;
    /** A server whose "stall/" answers never finish and whose "broken/" answers are bad JSON. */
    oddServerUrl: string;
    /** An address nothing listens on. */
    closedUrl: string;
  }
}
