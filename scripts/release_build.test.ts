// @vitest-environment node
// What a build must leave out: the browser stand-ins of the phone's sign-in and payment services (their
// consent sheets and the fixture server's control calls) unless it talks to the fixture server on this
// machine, and, in a release build, the request logger and the end-to-end automation hook.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, expect, it } from 'vitest';

const SETTINGS = ['VITE_RELEASE', 'VITE_BASE_URL', 'VITE_DEBUG'];
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  for (const name of SETTINGS) delete process.env[name];
});

async function builtScript(env: Record<string, string>): Promise<string> {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  const outDir = mkdtempSync(join(tmpdir(), 'qinghe-release-'));
  dirs.push(outDir);
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}

const MARKS = {
  standIns: ['sdk-sheet-mask', 'qinghe.simulatedIdentity', 'out_trade_no', '__control/'],
  logger: ['Response ║ ', '╔ Body'],
  hook: ['__qinghe', 'firedEvents'],
};
type Carried = keyof typeof MARKS;

it.each<[string, Record<string, string>, Carried[]]>([
  ['the fixture server on 127.0.0.1 (the default)', {}, ['standIns', 'logger', 'hook']],
  [
    'localhost with the debug switch on',
    { VITE_BASE_URL: 'http://localhost:3030/', VITE_DEBUG: 'true' },
    ['standIns', 'logger', 'hook'],
  ],
  ['an https store, not a release', { VITE_BASE_URL: 'https://store.example/' }, ['logger', 'hook']],
  ['a plain http store on another machine', { VITE_BASE_URL: 'http://192.168.1.5:3030/' }, ['logger', 'hook']],
  [
    'a release with the debug switch on',
    { VITE_RELEASE: 'true', VITE_BASE_URL: 'https://store.example/', VITE_DEBUG: 'true' },
    [],
  ],
])('what a build for %s carries', { timeout: 120_000 }, async (_name, env, parts) => {
  const script = await builtScript(env);
  const found = (Object.keys(MARKS) as Carried[]).filter((part) => MARKS[part].some((mark) => script.includes(mark)));
  expect(found).toEqual(parts);
  // All of a part's marks or none: a part half left in is a part left in.
  for (const part of parts) expect(MARKS[part].filter((mark) => !script.includes(mark))).toEqual([]);
});
