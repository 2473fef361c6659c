import { afterEach, describe, expect, it, vi } from 'vitest';
import { assertReleaseBaseUrl, sdkStandInsAllowed } from './release_check';

describe('the release build address', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The URL parser lowercases the scheme, so HTTPS passes; an address without a scheme does not
  // parse and is refused like a missing one. Outside a release nothing is checked.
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
    // The address check throws during module evaluation, so the import itself rejects. The
    // registry is reset before the second import so that the module is evaluated again with the
    // https address.
    await expect(import('./build_settings')).rejects.toThrow(/https VITE_BASE_URL/);
    vi.stubEnv('VITE_BASE_URL', 'https://api.qinghe.example');
    vi.resetModules();
    expect((await import('./build_settings')).buildSettings.baseUrl).toBe('https://api.qinghe.example/');
  });
});

describe('the release build switches', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['true', false, true],
    ['true', true, false],
    ['', true, false],
    ['false', false, false],
  ])('VITE_DEBUG %j with release %s: the debug switch is %s', async (debug, release, on) => {
    vi.stubEnv('VITE_DEBUG', debug);
    vi.stubEnv('VITE_RELEASE', String(release));
    // An https address is needed for the release rows; with another one the import would fail
    // before the switch could be read.
    vi.stubEnv('VITE_BASE_URL', 'https://api.qinghe.example/');
    expect((await import('./build_settings')).buildSettings.isDebug).toBe(on);
  });

  it.each([
    ['http://127.0.0.1:3030/', false, true],
    ['http://127.8.9.10/', false, true],
    ['http://localhost:5173/', false, true],
    ['http://[::1]:3030/', false, true],
    ['http://127.0.0.1:3030/', true, false],
    ['https://127.0.0.1:3030/', false, false],
    ['https://store.example/', false, false],
    ['http://10.0.2.2:3030/', false, false],
    ['http://192.168.1.5:3030/', false, false],
    ['http://127.0.0.1.store.example/', false, false],
    ['http://localhost.store.example/', false, false],
    ['not an address', false, false],
  ])('the sign-in and payment stand-ins for %s with release %s: %s', (url, release, allowed) => {
    expect(sdkStandInsAllowed(url, release)).toBe(allowed);
  });
});
