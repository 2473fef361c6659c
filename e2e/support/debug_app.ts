import path from 'node:path';
import { build, preview } from 'vite';
import { test as base } from './fixtures';

const outDir = path.resolve('test-results/debug-app');

/**
 * The app built with the debug switch on (verbose lines and the request logger) against the same fixture
 * server, built once per worker into test-results and served on a free port of its own (a page on a
 * loopback address may call the loopback fixture; an intercepted one may not). `debugApp` is its address.
 */
export const test = base.extend<object, { debugApp: string }>({
  debugApp: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const before = process.env.VITE_DEBUG;
      process.env.VITE_DEBUG = 'true';
      try {
        await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      } finally {
        if (before === undefined) delete process.env.VITE_DEBUG;
        else process.env.VITE_DEBUG = before;
      }
      const server = await preview({
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
      });
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('the debug build has no address');
      await provide(url);
      await server.close();
    },
    { scope: 'worker' },
  ],
});
