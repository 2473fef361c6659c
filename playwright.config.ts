import { defineConfig } from '@playwright/test';
// @ts-expect-error plain module shared with the set-up script
import { findChromium } from './scripts/find_chromium.mjs';

const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Any test in any worker: each worker has a fixture server and a build of the app of its own, and each
  // test starts on its worker's reset server (e2e/support/fixtures.ts).
  fullyParallel: true,
  workers: '50%',
  retries: 0,
  timeout: 30_000,
  outputDir: 'test-results/e2e',
  reporter: process.env.CI_JSON ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list']],
  use: {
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
});
