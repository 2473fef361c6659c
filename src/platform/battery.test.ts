/*
 * Checks that the battery adapter passes on the browser's level, and gives null when the API is
 * missing, the read rejects or the level is not a number. Each row puts its own getBattery on the
 * shared navigator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorBattery } from './battery';

const nav = globalThis.navigator as Navigator & { getBattery?: unknown };

afterEach(() => {
  // Without this, one row's function would still be there for the row that needs the API absent.
  delete nav.getBattery;
});

describe('the browser battery', () => {
  it.each([
    ['the level the browser reports', () => Promise.resolve({ level: 0.42 }), 0.42],
    ['nothing where the browser has no battery API', undefined, null],
    ['nothing when the read fails', () => Promise.reject(new Error('blocked')), null],
    ['nothing for a level that is not a number', () => Promise.resolve({ level: Number.NaN }), null],
  ])('gives %s', async (_name, getBattery, expected) => {
    if (getBattery !== undefined) nav.getBattery = getBattery;
    expect(await new CapacitorBattery().level()).toBe(expected);
  });
});
