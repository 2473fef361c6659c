// @vitest-environment node
// The browser stand-ins of the phone's sign-in and payment services (their consent sheets) exist for the
// demo and the tests only: a release build must not carry them.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, expect, it } from 'vitest';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  delete process.env.VITE_RELEASE;
  delete process.env.VITE_BASE_URL;
});

async function builtScript(env: Record<string, string>): Promise<string> {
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

it('the consent sheets are in a development build and not in a release build', { timeout: 120_000 }, async () => {
  const marks = ['sdk-sheet-mask', 'qinghe.simulatedIdentity', 'out_trade_no'];
  const plain = await builtScript({});
  expect(marks.filter((m) => plain.includes(m))).toEqual(marks);
  const release = await builtScript({ VITE_RELEASE: 'true', VITE_BASE_URL: 'https://store.example/' });
  expect(marks.filter((m) => release.includes(m))).toEqual([]);
});
