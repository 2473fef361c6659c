import { inject } from 'vitest';
import { FixtureControl } from './fixture_control';

import type { FixtureScript } from './fixture_control';

export type { FixtureScript, RecordedRequest } from './fixture_control';

/** The address of the fixture server that the unit run shares (`*.fixture.test.ts` files). */
export function fixtureUrl(): string {
  return inject('fixtureUrl');
}

let shared: FixtureControl | null = null;

/** The control client of that shared server. */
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
