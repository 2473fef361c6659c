import { inject } from 'vitest';

/** What the fixture server saw of one API request. */
export interface RecordedRequest {
  method: string;
  path: string;
  rawQuery: string;
  headers: [string, string][];
}

/** A changed answer for the next requests of one path. */
export interface FixtureScript {
  path: string;
  times?: number;
  delayMs?: number;
  status?: number;
  text?: string;
  json?: unknown;
  flag?: false;
  code?: number;
  msg?: string;
}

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
  script: (script: FixtureScript) => control('script', script),
  async requests(): Promise<RecordedRequest[]> {
    return (await fetch(`${fixtureUrl()}__control/requests`)).json() as Promise<RecordedRequest[]>;
  },
};
