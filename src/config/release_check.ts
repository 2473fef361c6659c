/** The store's address when the build names none: the fixture server of `npm start`. */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:3030/';

/** The store address a build uses: the setting, or the default when it is unset or empty. */
export function buildBaseUrl(setting: string | undefined): string {
  const url = setting === undefined || setting === '' ? DEFAULT_BASE_URL : setting;
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Whether a build carries the browser stand-ins of the sign-in and payment services (their consent
 * sheets and the fixture server's control calls): only a non-release build whose store is plain http on
 * this machine, i.e. the fixture server, never a build that talks to a real store.
 */
export function sdkStandInsAllowed(baseUrl: string | undefined, release: boolean): boolean {
  if (release) return false;
  let address: URL;
  try {
    address = new URL(baseUrl ?? '');
  } catch {
    return false;
  }
  if (address.protocol !== 'http:') return false;
  const host = address.hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * A release build talks to the store only over https: the session id travels in every query.
 * Shared by the app's build settings and the build itself (no Vite env access here).
 */
export function assertReleaseBaseUrl(baseUrl: string | undefined, release: boolean): void {
  if (!release) return;
  let protocol = '';
  try {
    protocol = new URL(baseUrl ?? '').protocol;
  } catch {
    // not an address at all
  }
  if (protocol !== 'https:') {
    throw new Error(
      `A release build (VITE_RELEASE=true) needs an https VITE_BASE_URL, got ${JSON.stringify(baseUrl ?? '')}`,
    );
  }
}
