/*
 * Pins down which raw values count as session values and how the two checks built on that rule
 * answer: the one for server answers throws a message naming the key and the kind found, the one
 * for the stored session resolves to a boolean. The first two groups are plain calls; the last
 * goes through an in-memory device store and reads both keys back, to show that a refused value is
 * still there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/preferences';
import { setPlatform } from '../platform/registry';
import { checkStoredSession, requireSessionValues, sessionValue } from './session_value';
import { SPUtil } from './sp_util';

describe('sessionValue', () => {
  // Spaces are refused only at the ends: 'a b~!{}' passes, ' S1' does not. 2 ** 60 is an integer,
  // but past the range in which a number holds every integer exactly, so it gives null.
  it.each<[string, unknown, string | null]>([
    ['a session id', 'demo-session-100001', 'demo-session-100001'],
    ['printable ASCII with a space inside', 'a b~!{}', 'a b~!{}'],
    ['an integer', 100001, '100001'],
    ['a negative integer', -7, '-7'],
    ['zero', 0, '0'],
    ['an empty text', '', null],
    ['spaces only', '   ', null],
    ['a leading space', ' S1', null],
    ['a trailing space', 'S1 ', null],
    ['Chinese', '会话', null],
    ['a Latin-1 letter', 'café', null],
    ['a control character', 'S\u00011', null],
    ['a line break', 'S\n1', null],
    ['a real number', 1.5, null],
    ['an integer past 2^53', 2 ** 60, null],
    ['not a number', Number.NaN, null],
    ['a boolean', true, null],
    ['a map', { id: 1 }, null],
    ['a list', ['1'], null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('%s → %j', (_, raw, expected) => {
    expect(sessionValue(raw)).toBe(expected);
  });
});

describe('requireSessionValues', () => {
  const answer = (data: unknown, flag = true) => ({ flag, code: 0, msg: '', data });

  it.each<[string, unknown, string | null]>([
    ['usable values', { sessionid: 'S-1', uid: 7 }, null],
    ['"data" null', null, 'data: expected map, got nothing'],
    ['"data" a list', [], 'data: expected map, got a list'],
    [
      'a map for a session id',
      { sessionid: {}, uid: '7' },
      'data.sessionid: expected an id of printable ASCII, got a map',
    ],
    ['a missing user id', { sessionid: 'S-1' }, 'data.uid: expected an id of printable ASCII, got nothing'],
    [
      'an empty user id',
      { sessionid: 'S-1', uid: '' },
      'data.uid: expected an id of printable ASCII, got an empty text',
    ],
  ])('an accepted answer with %s', (_, data, failure) => {
    // Keys are checked in order and the first unusable one throws, so the map under "sessionid" is
    // reported before "uid" is looked at.
    const check = () => requireSessionValues(answer(data), ['sessionid', 'uid']);
    if (failure === null) expect(check).not.toThrow();
    else expect(check).toThrow(failure);
  });

  it('does not read a refusal’s "data"', () => {
    // The same null "data" throws in an accepted answer; here the false flag returns first.
    expect(() => requireSessionValues(answer(null, false), ['sessionid', 'uid'])).not.toThrow();
  });
});

describe('checkStoredSession', () => {
  let device: MemoryKeyValueStore;
  beforeEach(() => {
    device = new MemoryKeyValueStore();
    setPlatform({ preferences: device });
  });

  // An absent user id passes while an empty one does not: null skips the check, '' goes through
  // it. The map's text passes because only its characters count.
  it.each<[string, Record<string, string>, boolean, string | undefined]>([
    ['a session and a user id', { sessionId: 'S-1', userId: '7' }, true, '7'],
    ['a session without a user id', { sessionId: 'S-1' }, true, undefined],
    ['nothing stored', {}, false, undefined],
    ['an empty session id', { sessionId: '', userId: '7' }, false, '7'],
    ['a session id in Chinese', { sessionId: '会话', userId: '7' }, false, '7'],
    ['a session id left as a map’s text', { sessionId: '{"a":1}', userId: '7' }, true, '7'],
    // Kept until the quick login overwrites it (no step deletes the keys); the gateway sends it as none.
    ['a user id in Chinese', { sessionId: 'S-1', userId: '七' }, false, '七'],
    ['an empty user id', { sessionId: 'S-1', userId: '' }, false, ''],
  ])('%s: usable %s, the user id kept as %j', async (_, stored, usable, uidAfter) => {
    // Put straight into the device before the first read, since its pairs are copied once, on
    // first use.
    for (const [k, v] of Object.entries(stored)) device.data.set(k, v);
    expect(await checkStoredSession()).toBe(usable);
    // An absent key reads as null, turned into undefined to match the table; '' stays as it is.
    expect((await new SPUtil().getString(SPUtil.KEY_USER_UID)) ?? undefined).toBe(uidAfter);
    expect(await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID)).toBe(stored.sessionId ?? null);
  });
});
