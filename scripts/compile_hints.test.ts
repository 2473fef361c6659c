// @vitest-environment node
// What the build does to make the first screen and the reader ready sooner: Chromium's
// eager-compilation marker on the first line of the app's first chunk and of the reader's (anywhere
// else it does nothing), none on other route chunks, source maps still pointing at the right lines,
// and the reader's chunks listed in the page for the app to have them fetched without running them.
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
/** The chunks a chunk imports statically. */
const importsOf = (file: string) => [...read(file).matchAll(/from\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]);

let html = '';
let entry = '';
let reader = '';
beforeAll(async () => {
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: true } });
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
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

  it('lists the reader chunk and what it imports, besides what the entry loads, and no other route', () => {
    const meta = /<meta name="code-preload" content="([^"]*)"/.exec(html);
    expect(meta).not.toBeNull();
    const preloaded = meta![1].split(' ').map((href) => href.replace(/^\/assets\//, ''));
    const fromEntry = new Set<string>();
    const visit = (file: string, into: Set<string>) => {
      if (into.has(file)) return;
      into.add(file);
      for (const next of importsOf(file)) visit(next, into);
    };
    visit(entry, fromEntry);
    const forReader = new Set<string>();
    visit(reader, forReader);
    const needed = [...forReader].filter((f) => !fromEntry.has(f));

    expect(needed).toContain(reader);
    expect(preloaded).toEqual(expect.arrayContaining(needed));
    // Nothing else: no other route's page, and nothing the entry's own script brings anyway.
    expect(preloaded.filter((f) => !needed.includes(f) && !fromEntry.has(f))).toEqual([]);
    expect(preloaded).not.toContain(entry);
    // Listed, not loaded: the page asks for none of them itself, and the entry imports the reader
    // only on demand.
    expect(html).not.toContain(`href="/assets/${reader}"`);
    expect(importsOf(entry)).not.toContain(reader);
  });
});
