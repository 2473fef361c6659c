// @vitest-environment node
// The app's first chunk carries Chromium's eager-compilation marker on its first line (anywhere
// else it does nothing), route chunks do not, and the source map still points at the right lines.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, expect, it } from 'vitest';

const MARKER = '//# allFunctionsCalledOnLoad';
const outDir = mkdtempSync(join(tmpdir(), 'qinghe-hints-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it(
  'marks the entry chunk only, on its first line, and keeps its source map aligned',
  { timeout: 120_000 },
  async () => {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: true } });
    const assets = join(outDir, 'assets');
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /<script type="module" crossorigin src="\/assets\/([^"]+\.js)"/.exec(html)![1];
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
    const marked = scripts.filter((f) => readFileSync(join(assets, f), 'utf8').includes(MARKER));
    expect(marked).toEqual([entry]);

    const code = readFileSync(join(assets, entry), 'utf8');
    expect(code.split('\n')[0]).toBe(MARKER);
    // A route path defined in one module: the map must lead back to it from where the bundle holds it.
    const lines = code.split('\n');
    const line = lines.findIndex((l) => l.includes('"/book/read"') || l.includes('`/book/read`'));
    expect(line).toBeGreaterThan(0);
    const column = Math.max(lines[line].indexOf('"/book/read"'), lines[line].indexOf('`/book/read`'));
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(assets, `${entry}.map`), 'utf8')));
    const original = map.originalPositionFor({ line: line + 1, column });
    expect(original.source).toMatch(/src\/config\/router_config\.ts$/);
    expect(original.line).toBe(11);
  },
);
