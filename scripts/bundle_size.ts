// Builds the app into a scratch folder and prints the JavaScript the first screen loads, gzipped.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';
import { RouterConfig } from '../src/config/router_config.ts';

/** The goal for the initial JavaScript, gzipped. */
const INITIAL_JS_GOAL_KB = 150;
/** Pages that ship with the app itself: the main tab page follows the splash on every start. */
const BUNDLED_PAGES = ['src/ui/index/index_page.tsx'];

/** The entry chunk and every chunk it imports statically: what loads before the first screen. */
function initialChunks(manifest: Manifest): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...seen];
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'qinghe-build-'));
  try {
    await build({ logLevel: 'warn', build: { outDir, manifest: 'manifest.json', emptyOutDir: true } });
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Manifest;
    const initial = initialChunks(manifest);
    const bytes = initial
      .map((key) => gzipSync(readFileSync(join(outDir, manifest[key].file))).length)
      .reduce((a, b) => a + b, 0);
    // Route pages: the modules under src/ui/ that the app imports on demand.
    const routeChunks = Object.entries(manifest).filter(
      ([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/ui/'),
    );
    const inShell = routeChunks.filter(([key]) => initial.includes(key)).map(([key]) => key);
    const kb = bytes / 1000;
    console.log(
      `initial JavaScript: ${kb.toFixed(1)} kB gzipped in ${initial.length} chunk(s) (goal ≤ ${INITIAL_JS_GOAL_KB} kB)`,
    );
    const routes = Object.values(RouterConfig).length - BUNDLED_PAGES.length;
    const own = routeChunks.length - inShell.length;
    console.log(`route pages in chunks of their own: ${own} of ${routes} routes`);
    if (kb > INITIAL_JS_GOAL_KB || own < routes) {
      if (inShell.length) console.log(`loaded with the shell: ${inShell.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
