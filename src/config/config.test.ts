/*
 * Checks the colour conversion, the form of the endpoint paths and how build variables turn into
 * settings. build_settings computes its values once, at import, so the settings tests stub a
 * variable first and then import a new copy through `load()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from './api_config';
import { ColorConfig, cssColor } from './color_config';

describe('cssColor', () => {
  // Alpha is divided by 255 and rounded to three decimals: 0x80 is 128, giving 0.502, and 0x99 is
  // 153, giving 0.6.
  it.each([
    [ColorConfig.mainColor, '#db6764'],
    [ColorConfig.white, '#ffffff'],
    [ColorConfig.translucentBlack0D, 'rgba(0, 0, 0, 0.051)'],
    [ColorConfig.translucentBlack99, 'rgba(0, 0, 0, 0.6)'],
    [ColorConfig.transparent, 'rgba(0, 0, 0, 0)'],
    [0x80123456, 'rgba(18, 52, 86, 0.502)'],
  ])('%s -> %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('ApiConfig', () => {
  // BASE_URL is left out because it is a full address and would fail the `://` check below.
  const paths = Object.entries(ApiConfig).filter(([k]) => k !== 'BASE_URL');

  it('has 38 relative paths, of which only the two search paths carry a query', () => {
    expect(paths).toHaveLength(38);
    expect(paths.filter(([, p]) => p.startsWith('/') || p.includes('://'))).toEqual([]);
    expect(
      paths
        .filter(([, p]) => p.includes('?'))
        .map(([k]) => k)
        .sort(),
    ).toEqual(['search', 'searchHot']);
  });
});

describe('build settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function load() {
    // Without this reset the import would return the cached module, still holding the previous
    // case's values.
    vi.resetModules();
    return (await import('./build_settings')).buildSettings;
  }

  it.each([
    ['', 'http://127.0.0.1:3030/'],
    ['https://store.example/', 'https://store.example/'],
    ['https://store.example/api', 'https://store.example/api/'],
  ])('VITE_BASE_URL %j gives %s', async (value, expected) => {
    vi.stubEnv('VITE_BASE_URL', value);
    expect((await load()).baseUrl).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('VITE_DEBUG %s', async (value, expected) => {
    vi.stubEnv('VITE_DEBUG', value);
    expect((await load()).isDebug).toBe(expected);
  });
});
