// @vitest-environment node
// Start-up must stay well under a second: the catalogue is built at start, chapter text only on request.
import { bench, describe } from 'vitest';
import { createFixtureServer } from './server.ts';

describe('fixture server', () => {
  bench('start and close', async () => {
    const server = await createFixtureServer({ port: 0 });
    await server.close();
  });

  bench('generate a chapter of the longest book', async () => {
    const server = await createFixtureServer({ port: 0 });
    await fetch(`${server.url}book/readContent/?id=1001&cid=10010200`);
    await server.close();
  });
});
