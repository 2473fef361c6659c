import { BaseAddress } from './base_address';

/**
 * One call to the fixture server's control API at the store's address: its decoded answer, or null when
 * it did not answer 200 with JSON within 3 s. A real store has no such API, which reads as null.
 */
export async function controlCall(route: string, init?: RequestInit): Promise<unknown> {
  try {
    const res = await fetch(`${BaseAddress.url}__control/${route}`, { ...init, signal: AbortSignal.timeout(3000) });
    if (res.status !== 200) return null;
    return (await res.json()) as unknown;
  } catch {
    return null;
  }
}
