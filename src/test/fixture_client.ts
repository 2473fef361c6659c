import { inject } from 'vitest';
import type { DownloadSettings, RecordedRequest, Script } from '../../fixture-server/control.ts';
import type { VersionInfo } from '../../fixture-server/routes.ts';

export type { RecordedRequest, Script as FixtureScript };

export function fixtureUrl(): string {
  return inject('fixtureUrl');
}

async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${fixtureUrl()}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fixture control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export const fixture = {
  reset: () => control('reset'),
  script: (script: Script) => control('script', script),
  version: (patch: Partial<VersionInfo>) => control('version', patch) as Promise<VersionInfo>,
  download: (patch: Partial<DownloadSettings>) =>
    control('download', patch) as Promise<DownloadSettings & { served: string[] }>,
  async downloadsServed(): Promise<string[]> {
    return ((await (await fetch(`${fixtureUrl()}__control/download`)).json()) as { served: string[] }).served;
  },
  async requests(): Promise<RecordedRequest[]> {
    return (await fetch(`${fixtureUrl()}__control/requests`)).json() as Promise<RecordedRequest[]>;
  },
};
