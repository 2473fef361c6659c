import { ApiConfig } from '../../config/api_config';

let override: string | null = null;

/**
 * The store's address that every request is sent to: the build's, unless a test points it at its own
 * server. A module of its own so that what only needs the address (the stand-ins' control calls) does not
 * pull in the gateway and, through it, the session and the phone services.
 */
export const BaseAddress = {
  get url(): string {
    return override ?? ApiConfig.BASE_URL;
  },

  /** Null goes back to the build's address. */
  set(url: string | null): void {
    override = url;
  },
};
