/*
 * Runs one round trip of set, remove, get and keys twice, the two stores swapping the roles of
 * writer and reader, so a difference in key names shows up in either direction; both work on the
 * one localStorage, cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPreferencesStore, CapacitorPreferencesStore, type KeyValueStore } from './preferences';

afterEach(() => localStorage.clear());

// The browser form reads localStorage itself; what it keeps must stay what the plugin's own browser code keeps.
describe('the browser preference store and the plugin agree', () => {
  const stores: [string, () => KeyValueStore, () => KeyValueStore][] = [
    ['written here, read by the plugin', () => new BrowserPreferencesStore(), () => new CapacitorPreferencesStore()],
    ['written by the plugin, read here', () => new CapacitorPreferencesStore(), () => new BrowserPreferencesStore()],
  ];

  it.each(stores)('%s', async (_case, writer, reader) => {
    const [write, read] = [writer(), reader()];
    await write.set('sessionId', 'demo-session-100001');
    await write.set('fontsize', '18.0');
    await write.set('gone', 'x');
    await write.remove('gone');
    // Has no CapacitorStorage. prefix, so keys() must leave it out on both sides.
    localStorage.setItem('qinghe.push.registrationId', 'not a preference');
    expect(await read.get('sessionId')).toBe('demo-session-100001');
    expect(await read.get('gone')).toBeNull();
    // Sorted because neither store promises an order.
    expect((await read.keys()).sort()).toEqual(['fontsize', 'sessionId']);
  });
});
