/*
 * Runs the end-to-end tests one at a time in a Chromium that poses as a 375 by 667 touch phone.
 * Before the tests, Playwright starts the fixture server and a preview of the app and waits until
 * both addresses answer. The preview serves a finished build, so the app must be built beforehand.
 * Outside CI, servers already running at those addresses are reused.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain module shared with the set-up script
import { findChromium } from './scripts/find_chromium.mjs';

/**
 * Used for the preview's command, its readiness check and baseURL, which have to agree.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const fixturePort = Number(process.env.FIXTURE_PORT ?? 3030);
/**
 * Chromium refuses to start its sandbox as root, hence the extra flag below. Windows has no
 * getuid, and the optional call then yields false.
 */
const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  outputDir: 'test-results/e2e',
  reporter: process.env.CI_JSON ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: (findChromium() as string | null) ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Linux Chromium reaches the system's voices (speech-dispatcher) only when asked to.
        '--enable-speech-dispatcher',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx fixture-server/main.ts`,
      url: `http://127.0.0.1:${fixturePort}/__control/requests`,
      env: { FIXTURE_PORT: String(fixturePort), FIXTURE_STATE: 'off' },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
