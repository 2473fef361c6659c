// The fixture's tests run in Node on their own, without the app's browser set-up.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['fixture-server/**/*.test.ts'],
    benchmark: { include: ['fixture-server/**/*.bench.ts'] },
  },
});
