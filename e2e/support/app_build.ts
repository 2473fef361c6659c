import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

/** The repository's root, where `vite build` runs. */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface ServedBuild {
  /** "http://127.0.0.1:PORT/". */
  url: string;
  /** Stops serving and removes the build. */
  close(): Promise<void>;
}

/**
 * The app built as `vite build` builds it, with `settings` (VITE_… values) over the environment's, into
 * `outDir`, and served from there as `vite preview` serves it, on 127.0.0.1 at `port` (0: a free one).
 * Build settings such as the store's address are compiled in, so each fixture server needs a build of
 * its own; a build takes about a second.
 */
export async function serveBuild(outDir: string, settings: Record<string, string>, port = 0): Promise<ServedBuild> {
  const before = Object.entries(settings).map(([key]) => [key, process.env[key]] as const);
  Object.assign(process.env, settings);
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of before) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`the build in ${outDir} has no address`);
  return {
    url,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
