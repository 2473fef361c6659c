/*
 * Covers the route stack: results handed back to the pusher, replacement and removal, back
 * presses, exit animations and change notices. A route leaves the stack at once but stays in the
 * snapshot until `finishExit`, so tests read `routes` for the stack and `getSnapshot` for the
 * screen. Push promises settle only when their route leaves, which is why most are discarded with
 * `void`.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, type RouteSettings, type RouteSpec } from './navigator';

const known = new Set(['/a', '/b', '/c', '/index']);

/**
 * Builds a navigator holding just the home route. Names the generator refuses are appended to the
 * caller's array; "/" is not in `known` because the constructor pushes home without asking the
 * generator.
 */
function makeNavigator(unknown: (string | null)[] = []) {
  const generator = (s: RouteSettings): RouteSpec | null =>
    s.name !== null && known.has(s.name) ? { builder: () => s.name } : null;
  return new NavigatorState(generator, { builder: () => 'home' }, (n) => unknown.push(n));
}

const names = (n: NavigatorState) => n.routes.map((r) => r.settings.name);

describe('NavigatorState', () => {
  it('resolves a push with the value it is popped with', async () => {
    const nav = makeNavigator();
    const result = nav.pushNamed<string>('/a', { k: 1 });
    expect(names(nav)).toEqual(['/', '/a']);
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps the arguments map by identity and the built page of covered routes', () => {
    const nav = makeNavigator();
    const args = { bookId: '1' };
    void nav.pushNamed('/a', args);
    const pageA = nav.current!.page;
    void nav.pushNamed('/b');
    // Compared by identity: the page receives the caller's own map, not a copy.
    expect(nav.routes[1].settings.arguments).toBe(args);
    expect(nav.routes[1].page).toBe(pageA);
  });

  it('never pops the first route', () => {
    const nav = makeNavigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('pushes nothing for an unknown name and reports it', async () => {
    const unknown: (string | null)[] = [];
    const nav = makeNavigator(unknown);
    await expect(nav.pushNamed('/missing')).resolves.toBeUndefined();
    // The name is resolved before the top route is removed, so a failed replacement leaves the
    // stack as it was.
    await expect(nav.pushReplacementNamed('/missing')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    expect(unknown).toEqual(['/missing', '/missing']);
  });

  // Each action starts from "/", "/a", "/b". The last two columns are the names left and the value
  // the promise of "/b" resolves with. `pushNamedAndRemoveUntil` takes no result, so the routes it
  // removes resolve with undefined; a predicate that never holds clears even the home route.
  it.each([
    ['popAndPushNamed', (n: NavigatorState) => n.popAndPushNamed('/index', {}, 'r'), ['/', '/a', '/index'], 'r'],
    [
      'pushReplacementNamed',
      (n: NavigatorState) => n.pushReplacementNamed('/index', {}, 'r'),
      ['/', '/a', '/index'],
      'r',
    ],
    [
      'pushNamedAndRemoveUntil root',
      (n: NavigatorState) => n.pushNamedAndRemoveUntil('/index', (r) => r.settings.name === '/'),
      ['/', '/index'],
      undefined,
    ],
    [
      'pushNamedAndRemoveUntil none',
      (n: NavigatorState) => n.pushNamedAndRemoveUntil('/index', () => false),
      ['/index'],
      undefined,
    ],
  ] as const)('%s replaces routes and settles their promises', async (_label, act, expected, bResult) => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    void act(nav);
    expect(names(nav)).toEqual(expected);
    await expect(b).resolves.toBe(bResult);
  });

  it('pops the splash itself when it is replaced', () => {
    const nav = makeNavigator();
    // `pop` refuses to take the last route, but a replacement removes the top one without that
    // check.
    void nav.popAndPushNamed('/index', {});
    expect(names(nav)).toEqual(['/index']);
    expect(nav.canPop()).toBe(false);
  });

  it('asks the top page before a back press pops it', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    let allow = false;
    const remove = nav.addWillPop(nav.current!.id, () => allow);
    // True means the press was dealt with, not that a route was popped: the handler refused and
    // "/a" stayed. False, as at the end of this test, means that only the first route is left.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    allow = true;
    await nav.maybePop();
    expect(names(nav)).toEqual(['/']);
    // "/a" has already left and its handlers were cleared, so this late removal has nothing to do.
    remove();
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('keeps a leaving route on screen until its exit ends', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    const id = nav.current!.id;
    nav.pop();
    expect(nav.getSnapshot().map((r) => [r.settings.name, r.exiting])).toEqual([
      ['/', false],
      ['/a', true],
    ]);
    // Only an entry already marked as exiting is dropped; the call would not remove a route still
    // in the stack.
    nav.finishExit(id);
    expect(nav.getSnapshot()).toHaveLength(1);
  });

  it('tells subscribers of every change', () => {
    const nav = makeNavigator();
    let calls = 0;
    nav.subscribe(() => calls++);
    void nav.pushNamed('/a');
    nav.pop();
    // One call for the push and one for the pop; home was pushed in the constructor, before anyone
    // could subscribe.
    expect(calls).toBe(2);
  });
});

describe('NavigatorState.loadCode', () => {
  it('hands the name to the code loader, pushes nothing, and never rejects', async () => {
    const asked: string[] = [];
    const nav = new NavigatorState(
      () => null,
      { builder: () => 'home' },
      undefined,
      (name) => {
        asked.push(name);
        return name === '/broken' ? Promise.reject(new Error('chunk missing')) : Promise.resolve();
      },
    );
    await expect(nav.loadCode('/book/read')).resolves.toBeUndefined();
    // The loader's rejection is turned into undefined, so callers can preload without handling
    // errors.
    await expect(nav.loadCode('/broken')).resolves.toBeUndefined();
    expect(asked).toEqual(['/book/read', '/broken']);
    expect(names(nav)).toEqual(['/']);
  });
});
