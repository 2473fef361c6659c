import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism } from 'node:os';
import type { TestProject } from 'vitest/node';
import { createFixtureServer } from '../../fixture-server/server.ts';

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)),
  );
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Answers the fixture server can't give: under "stall/" headers and then a body that never ends,
 * under "broken/" a body labelled JSON that isn't, under "echo/" an envelope whose data is the
 * request's path and header pairs (a server of another origin to redirect to), under "malformed/json/"
 * and "malformed/text/" an envelope with bytes that are no UTF-8.
 */
function createOddServer(): Server {
  return createServer((req, res) => {
    const path = req.url ?? '';
    res.setHeader('access-control-allow-origin', '*');
    if (path.startsWith('/stall/')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"flag":');
      return;
    }
    if (path.startsWith('/broken/')) {
      res.writeHead(200, { 'content-type': 'Application/JSON; charset=utf-8' });
      res.end('{"flag":tru');
      return;
    }
    if (path.startsWith('/malformed/')) {
      // An envelope whose "msg" holds two bytes that are no UTF-8, labelled JSON or as text.
      const json = path.startsWith('/malformed/json/');
      res.writeHead(200, { 'content-type': json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8' });
      res.end(
        Buffer.concat([
          Buffer.from('{"flag":true,"code":0,"data":null,"msg":"'),
          Buffer.from([0xff, 0xfe]),
          Buffer.from('"}'),
        ]),
      );
      return;
    }
    if (path.startsWith('/echo/')) {
      const headers = req.rawHeaders.flatMap((name, i) => (i % 2 === 0 ? [[name, req.rawHeaders[i + 1]]] : []));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ flag: true, code: 0, data: { path, headers }, msg: '' }));
      return;
    }
    res.writeHead(404).end();
  });
}

/** The most test files the run has going at once: Vitest's own rule for its worker count. */
function workerCount(project: TestProject): number {
  return project.config.maxWorkers || project.vitest.config.maxWorkers || Math.max(availableParallelism() - 1, 1);
}

/**
 * One fixture store server per test worker (and the helpers, which keep no state, for all of them);
 * tests reach them through `inject`. Files that run at the same time never share a server, and each
 * worker's files take turns on its own, so a reset or a script touches only the running file.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const fixtures = await Promise.all(
    Array.from({ length: workerCount(project) }, () => createFixtureServer({ port: 0 })),
  );
  const odd = createOddServer();
  const oddUrl = await listen(odd);
  // A port that was just given up: connecting to it is refused.
  const gone = createServer();
  const closedUrl = await listen(gone);
  await close(gone);

  project.provide(
    'fixtureUrls',
    fixtures.map((fixture) => fixture.url),
  );
  project.provide('oddServerUrl', oddUrl);
  project.provide('closedUrl', closedUrl);
  return async () => {
    await close(odd);
    await Promise.all(fixtures.map((fixture) => fixture.close()));
  };
}
