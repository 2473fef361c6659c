// Shared by the fixture's tests: a server on a random port and small HTTP helpers.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { FixtureControl } from '../src/test/fixture_control.ts';
import { createFixtureServer, type FixtureServer } from './server.ts';

/**
 * A body that is not JSON leaves json undefined; text holds the raw body either way.
 */
export interface Reply {
  status: number;
  type: string;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export type Query = Record<string, string | number>;

/** The query as the client writes it: "?" (or "&" after "?ajax=1"), pairs percent-encoded. */
export function apiUrl(base: string, path: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (pairs.length === 0) return base + path;
  // With {page: 2}, "/list" becomes "/list?page=2" and "/list?ajax=1" becomes
  // "/list?ajax=1&page=2".
  return base + path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

async function toReply(res: Response): Promise<Reply> {
  // A response body can be read only once, so it is taken as text and parsed from that string.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json };
}

export interface Fixture {
  server: FixtureServer;
  api(path: string, query?: Query, headers?: [string, string][]): Promise<Reply>;
  control: FixtureControl;
  read(path: string): Promise<Reply>;
}

export function fixtureFor(server: FixtureServer): Fixture {
  return {
    server,
    // Unlike read, which requests the path exactly as given, this appends the encoded query.
    api: async (path, query, headers) => toReply(await fetch(apiUrl(server.url, path, query), { headers })),
    control: new FixtureControl(server.url),
    read: async (path) => toReply(await fetch(server.url + path)),
  };
}

/** One server for the test file, reset before each test. */
export function startFixture(seed?: number): Fixture {
  // Stays empty until beforeAll has run, because the server starts asynchronously while the tests
  // are still being declared.
  const holder = {} as { fixture: Fixture };
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; server.url then carries the real one.
    holder.fixture = fixtureFor(await createFixtureServer({ port: 0, seed }));
  });
  afterAll(() => holder.fixture.server.close());
  beforeEach(async () => {
    await holder.fixture.control.reset();
  });
  // Getters and wrappers look the fixture up at the time of use. Destructuring server or control
  // while the tests are being declared would throw; api and read can be taken out early.
  return {
    get server() {
      return holder.fixture.server;
    },
    api: (...args) => holder.fixture.api(...args),
    get control() {
      return holder.fixture.control;
    },
    read: (...args) => holder.fixture.read(...args),
  };
}
