import { inject } from 'vitest';
import { FixtureControl } from './fixture_control';

import type { FixtureScript } from './fixture_control';

export type { FixtureScript, RecordedRequest } from './fixture_control';

/** The address of this test worker's fixture server (`*.fixture.test.ts` files; see `global_setup.ts`). */
export function fixtureUrl(): string {
  const urls = inject('fixtureUrls');
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  const url = urls[worker - 1];
  if (!url) throw new Error(`no fixture server for test worker ${worker}: the run started ${urls.length}`);
  return url;
}

let shared: FixtureControl | null = null;

/** The control client of that server. */
export function fixtureControl(): FixtureControl {
  return (shared ??= new FixtureControl(fixtureUrl()));
}

/** The older short form, kept for tests written against it: the same client's calls. */
export const fixture = {
  reset: () => fixtureControl().reset(),
  script: (script: FixtureScript) => fixtureControl().script(script),
  requests: () => fixtureControl().requests(),
  version: (patch: Parameters<FixtureControl['setVersion']>[0]) => fixtureControl().setVersion(patch),
  download: (patch: Parameters<FixtureControl['setDownload']>[0]) => fixtureControl().setDownload(patch),
  downloadsServed: () => fixtureControl().downloadsServed(),
};
