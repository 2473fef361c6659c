// @vitest-environment node
// The demo's state file, against real server processes started as `npm run fixture` starts them.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SESSION } from './accounts.ts';
import { apiUrl, type Query } from './test_helpers.ts';

interface Running {
  url: string;
  stderr: () => string;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * Servers not yet stopped, so that afterEach can end those a failed case left behind.
 */
const running = new Set<Running>();

/** Starts `fixture-server/main.ts` on a random port and waits for the address it prints. */
function start(env: Record<string, string>): Promise<Running> {
  // Runs the same Node binary as the tests, with tsx loading the TypeScript. The caller's env
  // comes last and can override even the port.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'fixture-server/main.ts'], {
    env: { ...process.env, FIXTURE_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr!.on('data', (chunk) => (err += chunk));
  // Made at the start, not in stop(), so a process that has already exited still lets stop()
  // finish.
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    // Matters only before the address is printed; once the promise has resolved, the reject at an
    // ordinary stop does nothing.
    child.on('exit', (code) => reject(new Error(`the server stopped with ${code}: ${err}`)));
    child.stdout!.on('data', (chunk) => {
      // Output may arrive in several pieces, so the address is looked for in all the text so far.
      out += chunk;
      const url = /fixture store server: (http:\S+)/.exec(out)?.[1];
      if (!url) return;
      const server: Running = {
        url,
        stderr: () => err,
        async stop(signal = 'SIGTERM') {
          // Taken out of the set first, so afterEach does not stop the same server again.
          running.delete(server);
          child.kill(signal);
          await exited;
        },
      };
      running.add(server);
      resolve(server);
    });
  });
}

async function api(server: Running, path: string, query: Query = {}) {
  return (await fetch(apiUrl(server.url, path, query))).json();
}

let dir: string;
let stateFile: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fixture-state-'));
  stateFile = join(dir, 'store.json');
});

afterEach(async () => {
  // Each server is waited for before the folder goes, so none is still writing into it. stop()
  // deletes from the set during the loop, which a Set allows.
  for (const server of running) await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** Quick login, then a book on the shelf; gives the session and the book. */
async function loginAndShelve(server: Running): Promise<{ sessionId: string; bookId: string }> {
  const login = await api(server, 'User/quickapp_login/', { userId: 'registration-restart' });
  const sessionId: string = login.data.sessionid;
  const bookId = '1020';
  // Checked here so that a failed set-up shows as such and not as state lost in the restart.
  expect((await api(server, 'book/addcase/', { sessionId, id: bookId })).flag).toBe(true);
  return { sessionId, bookId };
}

/**
 * A null data field, as failed answers carry, counts as an empty shelf, so the expectation fails
 * with a readable list instead of a TypeError.
 */
const shelfIds = async (server: Running, sessionId: string) =>
  ((await api(server, 'User/bookcase/', { sessionId })).data ?? []).map((b: { id: string }) => b.id);

// Each case starts one or two server processes.
describe('the demo state file', { timeout: 30_000 }, () => {
  it('keeps a quick login and its shelf across a restart, written in place with no temporary file left', async () => {
    const first = await start({ FIXTURE_STATE: stateFile });
    const { sessionId, bookId } = await loginAndShelve(first);
    await first.stop();

    const second = await start({ FIXTURE_STATE: stateFile });
    const my = await api(second, 'User/my/', { sessionId });
    expect([my.flag, my.code]).toEqual([true, 0]);
    expect(await shelfIds(second, sessionId)).toContain(bookId);
    // The exact list rules out both a leftover .tmp file and a .bad- copy, so the second start
    // accepted the file as it was.
    expect(readdirSync(dir)).toEqual(['store.json']);
  });

  it('survives a kill right after the answer: the state is on disk before the client hears it', async () => {
    const first = await start({ FIXTURE_STATE: stateFile });
    const { sessionId, bookId } = await loginAndShelve(first);
    // SIGKILL cannot be caught, so no shutdown code can save anything; the shelf survives only if
    // it was written before the addcase answer left.
    await first.stop('SIGKILL');

    const second = await start({ FIXTURE_STATE: stateFile });
    expect(await shelfIds(second, sessionId)).toContain(bookId);
  });

  it('starts from the seed with FIXTURE_FRESH, forgetting what the file held', async () => {
    const first = await start({ FIXTURE_STATE: stateFile });
    const { sessionId } = await loginAndShelve(first);
    await first.stop();

    const second = await start({ FIXTURE_STATE: stateFile, FIXTURE_FRESH: '1' });
    // The session from the first run must be unknown now, while the seeded demo session below
    // still works; together they show a fresh seed rather than a broken store.
    expect((await api(second, 'User/my/', { sessionId })).code).toBe(10001);
    expect((await api(second, 'User/my/', { sessionId: DEMO_SESSION })).flag).toBe(true);
  });

  // Each text stops at a different check. The second fails on the missing counters before its
  // users are looked at, and the third on its seed before its empty accounts matter.
  it.each([
    ['bad JSON', '{"format":1,"seed":1,"acc', 'not JSON'],
    ['the wrong shape', '{"format":1,"seed":1,"accounts":{"users":"none"}}', 'no account counters'],
    ['another seed', '{"format":1,"seed":7,"accounts":{}}', 'seed 7'],
  ])('sets a file with %s aside with one log line and serves the seeded state', async (_name, text, reason) => {
    writeFileSync(stateFile, text);
    const server = await start({ FIXTURE_STATE: stateFile });
    expect((await api(server, 'User/my/', { sessionId: DEMO_SESSION })).data.money).toBe('500');

    const lines = server.stderr().trim().split('\n');
    // One line in total also shows that the save straight after the failed load went through
    // without a complaint.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(reason);
    const aside = readdirSync(dir).filter((f) => f.startsWith('store.json.bad-'));
    expect(aside).toHaveLength(1);
    expect(lines[0]).toContain(aside[0]);
    // The file is renamed, not rewritten, so its content must be the same to the last character.
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(text);
    // The seeded state took the old file's place.
    expect(JSON.parse(readFileSync(stateFile, 'utf8')).seed).toBe(1);
  });

  it('sets an unreadable state (a folder in its place) aside the same way', async () => {
    // Reading a folder fails with EISDIR, not ENOENT, so it counts as unusable rather than absent.
    // A rename moves folders too, which frees the path for the new file.
    mkdirSync(stateFile);
    const server = await start({ FIXTURE_STATE: stateFile });
    expect((await api(server, 'User/my/', { sessionId: DEMO_SESSION })).flag).toBe(true);
    expect(server.stderr()).toMatch(/EISDIR.*kept as .*store\.json\.bad-/);
    expect(readdirSync(dir).filter((f) => f.startsWith('store.json.bad-'))).toHaveLength(1);
  });

  it('writes no file with FIXTURE_STATE=off', async () => {
    const server = await start({ FIXTURE_STATE: 'off' });
    // The helper checks its own answers, so this also shows that login and shelf work with the
    // file turned off.
    await loginAndShelve(server);
    await server.stop();
    expect(existsSync(stateFile)).toBe(false);
    expect(readdirSync(dir)).toEqual([]);
  });
});
