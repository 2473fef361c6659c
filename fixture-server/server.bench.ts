// @vitest-environment node
// Start-up must stay well under a second: the catalogue is built at start, chapter text only on request.
import { bench, describe } from 'vitest';
import { createFixtureServer, type FixtureServer } from './server.ts';

describe('fixture server', () => {
  bench('start and close', async () => {
    const server = await createFixtureServer({ port: 0 });
    await server.close();
  });

  // A server per cycle, started outside the timed loop, so the request is measured and not the start-up above.
  let server: FixtureServer;
  bench(
    'generate a chapter of the longest book',
    async () => {
      await (await fetch(`${server.url}book/readContent/?id=1001&cid=10010200`)).text();
    },
    {
      setup: async () => {
        server = await createFixtureServer({ port: 0 });
      },
      teardown: () => server.close(),
    },
  );
});
