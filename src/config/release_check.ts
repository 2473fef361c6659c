/** The store address of a build that sets none: the local fixture server. */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:3030/';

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
