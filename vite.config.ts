/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { assertReleaseBaseUrl } from './src/config/release_check.ts';
import { CODE_PRELOAD_META } from './src/utils/code_preload.ts';

/** The reader's page: opening a book is the app's main path, so its code is made ready at start. */
const READER_MODULE = 'src/ui/read/read_page.tsx';

const isModule = (chunk: { facadeModuleId: string | null }, module: string) =>
  chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`) ?? false;

/**
 * Marks the app's first chunk for eager compilation: Chromium then compiles the whole file on a
 * background thread while it streams in, instead of each function on the main thread at its first
 * call, and start-up on a slow phone is mostly that main thread. The reader's chunk, fetched at
 * start (below), is marked too, so it is compiled before the tap. Other route chunks stay lazily
 * compiled: marked, a chunk loaded at the tap waits for all of it to compile before it runs.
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
          if (chunk.type !== 'chunk' || !(chunk.isEntry || isModule(chunk, READER_MODULE))) continue;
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

/**
 * Lists the reader's chunks in the page (the "code-preload" meta), for the app to have them
 * fetched and compiled, not run, once its first screen is drawn: on a slow phone, loading the
 * reader's chunk at the tap was a good share of the wait for its first line. The chunks the entry
 * already loads are left out.
 */
function preloadReader(module = READER_MODULE): Plugin {
  let base = '/';
  return {
    name: 'preload-reader',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const reader = chunks.find((c) => isModule(c, module));
        if (!reader) throw new Error(`no chunk for ${module}`);
        const reached = (from: string[]): Set<string> => {
          const seen = new Set<string>();
          const visit = (name: string) => {
            if (seen.has(name)) return;
            seen.add(name);
            for (const next of byName.get(name)?.imports ?? []) visit(next);
          };
          from.forEach(visit);
          return seen;
        };
        const loaded = reached(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const files = [...reached([reader.fileName])].filter((name) => !loaded.has(name));
        return [
          {
            tag: 'meta',
            attrs: { name: CODE_PRELOAD_META, content: files.map((name) => `${base}${name}`).join(' ') },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    assertReleaseBaseUrl(env.VITE_BASE_URL, env.VITE_RELEASE === 'true');
  }
  return {
    plugins: [react(), compileHints(), preloadReader()],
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
          // Files named *.fixture.test.ts share one fixture store server, so they take turns.
          extends: true,
          test: {
            name: 'fixture',
            include: ['src/**/*.fixture.test.{ts,tsx}'],
            globalSetup: ['src/test/global_setup.ts'],
            fileParallelism: false,
            // Benchmarks run once, in the unit project.
            benchmark: { include: [] },
          },
        },
      ],
    },
  };
});
