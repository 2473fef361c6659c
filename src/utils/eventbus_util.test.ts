/*
 * Checks when and to whom the bus delivers, and that one failing listener leaves the rest alone.
 * `fire` only queues microtasks, so a test fires, awaits `settle`, then compares the arrays its
 * listeners filled. Apart from the singleton check, each test builds its own bus, so no
 * subscription carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BookShelfChangeEvent,
  ChangeIndexEvent,
  EventBus,
  EventBusUtil,
  RankEvent,
  SearchEvent,
  UserInfoEvent,
} from './eventbus_util';

/**
 * A zero timeout is a macrotask, so deliveries already queued as microtasks have run before this
 * resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('is one bus for the whole app', () => {
    expect(EventBusUtil.getInstance()).toBe(EventBusUtil.getInstance());
  });

  it('delivers after fire returns, each listener only its own type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ChangeIndexEvent).listen((e) => seen.push(`index ${e.index}`));
    bus.on(SearchEvent).listen((e) => seen.push(`search ${e.keyword}`));
    bus.on(RankEvent).listen((e) => seen.push(`rank ${e.type}`));
    bus.on(UserInfoEvent).listen(() => seen.push('user'));
    bus.on(BookShelfChangeEvent).listen(() => seen.push('shelf'));

    bus.fire(new ChangeIndexEvent(2));
    bus.fire(new SearchEvent('斗罗'));
    bus.fire(new BookShelfChangeEvent());
    bus.fire(new RankEvent('4'));
    expect(seen).toEqual([]);
    await settle();
    // The order is that of firing, not of subscribing: the shelf listener was added last but comes
    // before rank. No `UserInfoEvent` was fired, so "user" is missing.
    expect(seen).toEqual(['index 2', 'search 斗罗', 'shelf', 'rank 4']);
  });

  it('reaches only listeners subscribed when it fired, with no replay', async () => {
    const bus = new EventBus();
    const early: number[] = [];
    const late: number[] = [];
    const cancelled: number[] = [];
    bus.on(ChangeIndexEvent).listen((e) => early.push(e.index));
    const sub = bus.on(ChangeIndexEvent).listen((e) => cancelled.push(e.index));
    bus.fire(new ChangeIndexEvent(1));
    bus.on(ChangeIndexEvent).listen((e) => late.push(e.index));
    // The delivery of 1 is already queued here; the listener's `active` flag, checked when the
    // microtask runs, is what drops it.
    sub.cancel();
    await settle();
    bus.fire(new ChangeIndexEvent(3));
    await settle();
    expect(early).toEqual([1, 3]);
    expect(late).toEqual([3]);
    expect(cancelled).toEqual([]);
  });

  it('keeps delivering to others when one listener throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    bus.on(UserInfoEvent).listen(() => {
      throw new Error('listener');
    });
    bus.on(UserInfoEvent).listen(() => seen.push('second'));
    bus.fire(new UserInfoEvent());
    await settle();
    expect(seen).toEqual(['second']);
    expect(log).toHaveBeenCalledWith('pagewell   e   Error: listener');
    log.mockRestore();
  });
});
