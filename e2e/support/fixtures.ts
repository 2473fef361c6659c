// End-to-end tests import `test` and `expect` from here, and only here: each Playwright worker has a
// fixture server and a build of the app of its own, and each test starts on its worker's freshly reset
// server. Every fixture lives on this one `test`, so any test can run in any worker; a second `test.extend`
// elsewhere would need workers of its own, and each worker costs a start and a browser's close.
import { expect, test as base } from '@playwright/test';
import path from 'node:path';
import { createFixtureServer } from '../../fixture-server/server';
import { FixtureControl } from '../../src/test/fixture_control';
import { ROOT, serveBuild } from './app_build';
import { buildHarness, serveHarness } from './harness';

/** What one worker's tests talk to. */
export interface WorkerServers {
  /** "http://127.0.0.1:PORT/" of the worker's fixture server, the store address its build has. */
  fixtureUrl: string;
  /** "http://127.0.0.1:PORT/" of the worker's build of the app: the tests' `baseURL`. */
  appUrl: string;
}

interface TestFixtures {
  /** The address of this worker's fixture server, for a test's own requests to it. */
  fixtureUrl: string;
  /** The control client of this worker's fixture server, reset before each test. */
  control: FixtureControl;
  /** Opens one view of the shared-views harness page (`e2e/support/harness.ts`). */
  openView: (view: string, query?: string) => Promise<void>;
}

interface WorkerFixtures {
  servers: WorkerServers;
  /**
   * The app built with the debug switch on (verbose lines and the request logger) against the worker's
   * fixture server, served on a free port of its own (a page on a loopback address may call the loopback
   * fixture; an intercepted one may not); built when a test first asks for it.
   */
  debugApp: string;
  /** Where the worker's build of the harness page is; built when a test first asks for it. */
  harnessBuilt: string;
}

/** FIXTURE_PORT and E2E_APP_PORT are the first worker's ports when set, the next worker's one above; else free ones. */
function portOf(name: 'FIXTURE_PORT' | 'E2E_APP_PORT', worker: number): number {
  const first = process.env[name];
  return first ? Number(first) + worker : 0;
}

/** test-results/<kind>/<worker>: a folder of the worker's own for what it builds. */
const workerDir = (kind: string, workerIndex: number) => path.join(ROOT, 'test-results', kind, String(workerIndex));

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, worker) => {
      // In memory, as `FIXTURE_STATE=off`: nothing a test changes outlives the worker.
      const fixture = await createFixtureServer({ port: portOf('FIXTURE_PORT', worker.parallelIndex) });
      try {
        const app = await serveBuild(
          workerDir('e2e-app', worker.workerIndex),
          { VITE_BASE_URL: fixture.url },
          portOf('E2E_APP_PORT', worker.parallelIndex),
        );
        await provide({ fixtureUrl: fixture.url, appUrl: app.url });
        await app.close();
      } finally {
        await fixture.close();
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  debugApp: [
    async ({ servers }, provide, worker) => {
      const app = await serveBuild(workerDir('debug-app', worker.workerIndex), {
        VITE_BASE_URL: servers.fixtureUrl,
        VITE_DEBUG: 'true',
      });
      await provide(app.url);
      await app.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  harnessBuilt: [
    async ({ servers }, provide, worker) => {
      const harness = await buildHarness(workerDir('harness', worker.workerIndex), servers.fixtureUrl);
      await provide(harness.outDir);
      await harness.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ servers }, provide) => provide(servers.appUrl),
  fixtureUrl: async ({ servers }, provide) => provide(servers.fixtureUrl),
  control: [
    async ({ fixtureUrl }, provide) => {
      const control = new FixtureControl(fixtureUrl);
      await control.reset();
      await provide(control);
    },
    // Reset even for tests that never touch the control client.
    { auto: true },
  ],
  openView: async ({ page, harnessBuilt }, provide) => provide(await serveHarness(page, harnessBuilt)),
});

export { expect };
