/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { assertReleaseBaseUrl, buildBaseUrl, sdkStandInsAllowed } from './src/config/release_check.ts';
import { contentPolicy } from './scripts/content_policy.ts';

/** The reader's page chunk: opening a book is the app's main path, so its code is loaded at start. */
const isReaderChunk = (chunk: { facadeModuleId: string | null }) =>
  chunk.facadeModuleId?.replaceAll('\\', '/').endsWith('/src/ui/read/read_page.tsx') ?? false;

/**
 * Marks the app's first chunk for eager compilation: Chromium then compiles the whole file on a
 * background thread while it streams in, instead of each function on the main thread at its first
 * call, and start-up on a slow phone is mostly that main thread. The reader's chunk, which the
 * main tab page loads after its first frame, is marked too, so it is compiled before the tap.
 * Other route chunks stay lazily compiled: marked, a chunk loaded at the tap waits for all of it
 * to compile before it runs.
 * The marker must be the file's first line.
 */
function compileHints(): Plugin {
  const marker = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After minification, which drops comments, and after the preload helper's line is put first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || isReaderChunk(chunk))) continue;
          chunk.code = marker + chunk.code;
          // A new first line without mappings: the map moves down one line.
          const map = bundle[`${chunk.fileName}.map`];
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const release = env.VITE_RELEASE === 'true';
  const baseUrl = buildBaseUrl(env.VITE_BASE_URL);
  if (command === 'build') assertReleaseBaseUrl(env.VITE_BASE_URL, release);
  return {
    plugins: [react(), compileHints(), contentPolicy({ baseUrl, release })],
    // Constants the build decides, so that code a build must not carry is dropped from it.
    define: { __SDK_STAND_INS__: JSON.stringify(sdkStandInsAllowed(baseUrl, release)) },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    build: { chunkSizeWarningLimit: 2000 },
    test: {
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      // The request logger and log lines of a passing test are dropped; a failing test prints its own.
      // Benchmarks print their figures.
      silent: mode === 'benchmark' ? false : 'passed-only',
      reporters: process.env.CI_JSON
        ? ['default', ['json', { outputFile: `test-results/${process.env.VITEST_REPORT ?? 'unit'}.json` }]]
        : ['default'],
      benchmark: { include: ['src/**/*.bench.ts', 'fixture-server/**/*.bench.ts', 'e2e/**/*.bench.ts'] },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'fixture-server/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/node_modules/**', 'src/**/*.fixture.test.{ts,tsx}', 'scripts/**/*.synced.test.ts'],
          },
        },
        {
          // Files named *.synced.test.ts read what `cap sync` writes; `npm run native:check` runs them after one.
          extends: true,
          test: { name: 'native', include: ['scripts/**/*.synced.test.ts'], environment: 'node' },
        },
        {
          // Files named *.fixture.test.ts talk to a fixture store server: each test worker has its own.
          extends: true,
          test: {
            name: 'fixture',
            include: ['src/**/*.fixture.test.{ts,tsx}'],
            globalSetup: ['src/test/global_setup.ts'],
            // Benchmarks run once, in the unit project.
            benchmark: { include: [] },
          },
        },
      ],
    },
  };
});
