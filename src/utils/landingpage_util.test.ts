/*
 * Runs `landingpage` against a real navigator and compares the route stack afterwards, then checks
 * its log output and how `pushPayload` reads push messages. The navigator reached through
 * `navigatorKey` is shared state, so it is rebuilt before each test with a home route and one
 * index page. A payload that can be opened adds a route on top; the others swap the index page for
 * a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../config/router_config';
import { MyApp } from '../my_app';
import { pushPayload } from '../ui/welcome/push_payload';
import { LandingPageUtil, type LandingPayload } from './landingpage_util';
import { LogUtil } from './log_util';
import { HOME_ROUTE_NAME, NavigatorState, navigatorKey } from './navigator';

let navigator: NavigatorState;

beforeEach(() => {
  // a screen already on top, as when a notification or notice is opened
  navigator = new NavigatorState(new MyApp(() => {}).onGenerateRoute, { builder: () => null });
  // The promise settles only when the route leaves the stack, so awaiting it here would hang.
  void navigator.pushNamed(RouterConfig.index, {});
  // `landingpage` looks the navigator up at call time and does nothing when it is null, so this
  // must be set before each call.
  navigatorKey.currentState = navigator;
});

afterEach(() => {
  navigatorKey.currentState = null;
});

const stack = () => navigator.routes.map((r) => [r.settings.name, r.settings.arguments]);
/**
 * The constructor pushes the home route with a name and no arguments, hence the undefined.
 */
const below = [HOME_ROUTE_NAME, undefined];

describe('LandingPageUtil.landingpage', () => {
  // Columns are title, payload, expected route and expected arguments. Fields a page has no use
  // for are dropped: the "read" row carries `content` but passes on just `bookId`. For
  // "recommend", `content` becomes `typeName` and `param` becomes `typeId`.
  const pushed: [string, LandingPayload, string, Record<string, unknown>][] = [
    ['book', { type: 'book', param: '1001' }, RouterConfig.bookHome, { bookId: '1001' }],
    ['read', { type: 'read', param: '1002', content: 'x' }, RouterConfig.read, { bookId: '1002' }],
    [
      'recommend',
      { type: 'recommend', param: '7', content: '热门推荐' },
      RouterConfig.recommend,
      { typeName: '热门推荐', typeId: '7' },
    ],
    ['todayFree', { type: 'todayFree', param: '1' }, RouterConfig.freeBook, {}],
    ['recharge', { type: 'recharge' }, RouterConfig.recharge, {}],
    [
      'h5',
      { type: 'h5', param: 'https://store.example/h5/a.html', content: '活动' },
      RouterConfig.web,
      { title: '活动', url: 'https://store.example/h5/a.html' },
    ],
    ['a number as param, handed on as it is', { type: 'book', param: 1001 }, RouterConfig.bookHome, { bookId: 1001 }],
  ];

  it.each(pushed)('%s pushes its page above the one on screen', (_, payload, route, args) => {
    new LandingPageUtil().landingpage(payload);
    expect(stack()).toEqual([below, [RouterConfig.index, {}], [route, args]]);
  });

  // Types are matched by strict equality, so "Book" and the number 1 match no case. The h5 rows do
  // match, but leave the switch when their address is refused, and so end at the same fallback.
  const fallbacks: [string, LandingPayload | null | undefined][] = [
    ['no payload', null],
    ['an undefined payload', undefined],
    ['no type', { param: '1001' }],
    ['a type in another letter case', { type: 'Book', param: '1001' }],
    ['an unknown type', { type: 'vip', param: '1' }],
    ['a type that is no text', { type: 1, param: '1' }],
    ['an h5 "javascript:" address', { type: 'h5', param: 'javascript:alert(1)', content: 'x' }],
    ['an h5 address of another scheme', { type: 'h5', param: 'file:///etc/passwd' }],
    ['an h5 relative address', { type: 'h5', param: 'h5/activity.html' }],
    ['an h5 payload without address', { type: 'h5', content: 'x' }],
  ];

  it.each(fallbacks)('%s replaces the page on screen with a new main tab page', (_, payload) => {
    // Name and arguments are the same before and after, so only the id can show that the page was
    // replaced. Ids count up per push: home 1, index 2, its replacement 3.
    const before = navigator.current!.id;
    new LandingPageUtil().landingpage(payload);
    expect(stack()).toEqual([below, [RouterConfig.index, {}]]);
    expect(navigator.current!.id).not.toBe(before);
  });
});

describe('LandingPageUtil logging', () => {
  afterEach(() => {
    // The switch is static and would stay on for later tests.
    LogUtil.debuggable = false;
    vi.restoreAllMocks();
  });

  it('only the "book" kind writes a line', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    LogUtil.debuggable = true;
    // The gate is open, so an empty list means these kinds never call the logger; "nope" covers
    // the silent fallback.
    for (const type of ['read', 'recommend', 'todayFree', 'recharge', 'nope']) {
      new LandingPageUtil().landingpage({ type, param: '1' });
    }
    expect(lines).toEqual([]);
    new LandingPageUtil().landingpage({ type: 'book', param: '1001' });
    expect(lines).toEqual(['pagewell   v   跳转到书籍页:====> {"type":"book","param":"1001"}']);
  });
});

describe('pushPayload', () => {
  const extras = { type: 'book', param: '1001' };
  it('reads the Android extras text and the iOS extras map', () => {
    // On Android the extras sit as JSON text under a single key; on iOS they are the map itself.
    expect(
      pushPayload({ alert: 'x', extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } }, 'android'),
    ).toEqual(extras);
    expect(pushPayload({ extras }, 'ios')).toEqual(extras);
  });

  it('gives none on a platform without the push service', () => {
    expect(pushPayload({ extras }, 'web')).toBeNull();
  });

  // Bad extras throw, unlike an unsupported platform, which gives null. The last two rows are
  // valid JSON, so parsing alone doesn't fail them; the error has to come from what is done with
  // the decoded value.
  it.each([
    ['no extras', {}, 'android'],
    ['extras that are a text', { extras: 'x' }, 'ios'],
    ['no Android entry', { extras: {} }, 'android'],
    ['an Android entry that is a map', { extras: { 'cn.jpush.android.EXTRA': extras } }, 'android'],
    ['an Android text that is not JSON', { extras: { 'cn.jpush.android.EXTRA': '{type:book' } }, 'android'],
    ['an Android text that is a JSON list', { extras: { 'cn.jpush.android.EXTRA': '[1]' } }, 'android'],
    ['an Android text that is JSON null', { extras: { 'cn.jpush.android.EXTRA': 'null' } }, 'android'],
  ] as const)('fails on %s', (_, message, os) => {
    expect(() => pushPayload(message as Record<string, unknown>, os)).toThrow();
  });
});
