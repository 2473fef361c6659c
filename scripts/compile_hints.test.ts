// @vitest-environment node
// Chromium's eager-compilation marker on the first line of the app's first chunk and of the
// reader's (anywhere else it does nothing), none on other route chunks, and the source maps still
// pointing at the right lines.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const MARKER = '//# allFunctionsCalledOnLoad';
const outDir = mkdtempSync(join(tmpdir(), 'qinghe-hints-'));
const assets = join(outDir, 'assets');
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const read = (file: string) => readFileSync(join(assets, file), 'utf8');

let entry = '';
let reader = '';
beforeAll(async () => {
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  entry = /<script type="module" crossorigin src="\/assets\/([^"]+\.js)"/.exec(html)![1];
  reader = readdirSync(assets).find((f) => /^read_page-[\w-]+\.js$/.test(f))!;
}, 120_000);

describe('the built app', () => {
  it('marks the entry chunk and the reader chunk only, on their first lines, and keeps their source maps aligned', () => {
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
    const marked = scripts.filter((f) => read(f).includes(MARKER));
    expect(marked.sort()).toEqual([entry, reader].sort());

    // A route path defined in one module, and a text of the reader's own: the maps must lead back
    // to them from where the bundles hold them.
    const cases = [
      { file: entry, text: '/book/read', source: /src\/config\/router_config\.ts$/, line: 11 },
      { file: reader, text: 'chapter-scroll-list', source: /src\/ui\/read\/chapter_scroll_list\.tsx$/ },
    ];
    for (const { file, text, source, line } of cases) {
      const lines = read(file).split('\n');
      expect(lines[0]).toBe(MARKER);
      const at = lines.findIndex((l) => l.includes(`"${text}"`) || l.includes(`\`${text}\``));
      expect(at, text).toBeGreaterThan(0);
      const column = Math.max(lines[at].indexOf(`"${text}"`), lines[at].indexOf(`\`${text}\``));
      const map = new SourceMapConsumer(JSON.parse(read(`${file}.map`)));
      const original = map.originalPositionFor({ line: at + 1, column });
      expect(original.source, text).toMatch(source);
      if (line !== undefined) expect(original.line).toBe(line);
      else {
        const sourceText = map.sourceContentFor(original.source!)!.split('\n')[original.line! - 1];
        expect(sourceText, text).toContain(text);
      }
    }
  });
});
