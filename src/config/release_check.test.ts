/*
 * Covers the rule that a release build needs an https base address, first by calling the check
 * directly with a table of addresses, then by importing the build settings under stubbed
 * environment variables. The stubs and the module registry are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assertReleaseBaseUrl } from './release_check';

describe('the release build address', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['https://api.qinghe.example/', true, true],
    ['http://api.qinghe.example/', true, false],
    ['HTTPS://api.qinghe.example/', true, true],
    ['api.qinghe.example/', true, false],
    [undefined, true, false],
    ['http://127.0.0.1:3030/', false, true],
  ])('%s with release %s is accepted: %s', (url, release, accepted) => {
    const check = () => assertReleaseBaseUrl(url, release);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/https VITE_BASE_URL/);
  });

  it('stops the app from loading a release build with a plain http address', async () => {
    vi.stubEnv('VITE_RELEASE', 'true');
    vi.stubEnv('VITE_BASE_URL', 'http://api.qinghe.example');
    await expect(import('./build_settings')).rejects.toThrow(/https VITE_BASE_URL/);
    vi.stubEnv('VITE_BASE_URL', 'https://api.qinghe.example');
    // Settings are worked out at import, so the registry is cleared to make the second import
    // evaluate them with the new address.
    vi.resetModules();
    expect((await import('./build_settings')).buildSettings.baseUrl).toBe('https://api.qinghe.example/');
  });
});
