/*
 * Exercises the screen state base class through a probe page that owns one of each resource: an
 * event listener, an interval, a delay, a count-down and a pending load. The tests mount the page,
 * hand over answers by hand and move a fake clock, then compare the rendered text with the
 * counters kept on the probe. Two small subclasses further down test tickets and owned releases
 * without rendering anything.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil, UserInfoEvent } from './eventbus_util';
import { ScreenState, useScreenState } from './screen_state';
import { TimerUtil } from './timer_util';

/** An answer the test hands over when it chooses. */
function deferred<T>() {
  // The promise runs its executor synchronously, so resolve is assigned before the function
  // returns; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Shown {
  title: string;
  events: number;
  ticks: number;
}

class ProbeState extends ScreenState<Shown> {
  setUps = 0;
  tearDowns = 0;
  /**
   * Holds one entry per load call, in call order. setUp makes the first call, so index 0 belongs
   * to the load started on mounting.
   */
  readonly answers: { resolve: (title: string) => void }[] = [];
  countDown: TimerUtil | null = null;

  constructor() {
    super({ title: '', events: 0, ticks: 0 });
  }

  protected override setUp(): void {
    this.setUps++;
    this.listen(UserInfoEvent, () => this.setState((s) => ({ events: s.events + 1 })));
    this.interval(1000, () => this.setState((s) => ({ ticks: s.ticks + 1 })));
    this.delay(5000, () => this.setState({ title: 'delayed' }));
    // The count-down is handed over to the state before it starts; the first test expects it to be
    // inactive after unmounting, although nothing here stops it.
    this.countDown = this.ownTimer(new TimerUtil({ mTotalTime: 60000 }));
    this.countDown.startCountDown();
    void this.load();
  }

  protected override tearDown(): void {
    this.tearDowns++;
  }

  /** One load; its promise settles either way (a pull-down's spinner ends on it), a superseded answer is dropped. */
  async load(): Promise<void> {
    // The ticket is taken before waiting and checked afterwards, so a newer load or a dispose in
    // between makes this answer count as stale.
    const ticket = this.latest('load');
    const answer = deferred<string>();
    this.answers.push(answer);
    const title = await answer.promise;
    if (ticket.current) this.setState({ title });
  }

  /**
   * Adds 100 so that an update slipping through after disposal would stand out from the single
   * steps made by real events.
   */
  bump(): void {
    this.setState((s) => ({ events: s.events + 100 }));
  }
}

/**
 * Set on each render, which gives the tests access to the instance the page is using.
 */
let last: ProbeState | null = null;

function ProbePage() {
  const [state, shown] = useScreenState(() => new ProbeState());
  last = state;
  return <div>{`title:${shown.title} events:${shown.events} ticks:${shown.ticks}`}</div>;
}

/** Lets microtasks (event delivery, the deferred disposal) run. */
const settle = () => act(async () => {});

describe('a screen under StrictMode', () => {
  beforeEach(() => {
    // Puts the interval, the delay and the count-down under the test's control; promise callbacks
    // still run, so settle keeps working.
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('sets up once per mount, renders its answer, and after unmounting hears no event and no timer', async () => {
    const { unmount } = render(
      <StrictMode>
        <ProbePage />
      </StrictMode>,
    );
    await settle();
    const state = last!;
    // StrictMode mounts, unmounts and remounts effects in development, yet the state must have
    // been set up once and not torn down.
    expect([state.setUps, state.tearDowns, state.disposed]).toEqual([1, 0, false]);

    await act(async () => state.answers[0].resolve('第一章'));
    EventBusUtil.getInstance().fire(new UserInfoEvent());
    await settle();
    // Two seconds fire the 1000 ms interval twice but do not reach the 5000 ms delay, so the title
    // is still the loaded one.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.getByText('title:第一章 events:1 ticks:2')).toBeTruthy();

    unmount();
    await settle();
    expect([state.disposed, state.tearDowns]).toEqual([true, 1]);
    expect(state.countDown!.isActive).toBe(false);
    EventBusUtil.getInstance().fire(new UserInfoEvent());
    await settle();
    // Ten seconds would be enough for the delay and ten more ticks, if any timer had survived the
    // unmounting.
    vi.advanceTimersByTime(10000);
    state.bump(); // a late answer after the page closed
    // The event count stays at 1: neither the second event nor the bump of 100 was applied.
    expect(state.state).toMatchObject({ title: '第一章', events: 1, ticks: 2 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again after a dispose, as a hot reload remounts it, with the old lifetime released', async () => {
    render(<ProbePage />);
    await settle();
    const state = last!;
    // Disposing and starting the same instance again begins a second lifetime, so setUp has run
    // twice and tearDown once.
    state.dispose();
    state.init();
    expect([state.setUps, state.tearDowns, state.disposed]).toEqual([2, 1, false]);

    // The first lifetime's answer is stale; the second one's is applied.
    await act(async () => state.answers[0].resolve('old'));
    // Index 1 is the load made by the second setUp; its ticket is current, so this title is shown.
    await act(async () => state.answers[1].resolve('new'));
    EventBusUtil.getInstance().fire(new UserInfoEvent());
    await settle();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByText('title:new events:1 ticks:1')).toBeTruthy();
    // One interval, one delay and one count-down of the second lifetime only.
    expect(vi.getTimerCount()).toBe(3);
  });
});

describe('latest', () => {
  afterEach(() => cleanup());

  it('drops the older of two overlapping loads when its answer arrives last', async () => {
    render(<ProbePage />);
    await settle();
    const state = last!;
    const older = state.load();
    const newer = state.load();
    // Index 0 is still the unanswered load from mounting, so the older load is 1 and the newer one
    // 2. They are answered in reverse order.
    await act(async () => state.answers[2].resolve('newer'));
    await act(async () => state.answers[1].resolve('older'));
    // Both promises must settle even though one answer was dropped; a load that never finished
    // would hang the test here.
    await Promise.all([older, newer]);
    expect(state.state.title).toBe('newer');
    expect(screen.getByText(/^title:newer /)).toBeTruthy();
  });

  it('keeps tickets of different keys apart and makes every ticket stale on dispose', () => {
    // Opens the ticket method to the test, since the base class is meant to be used from within
    // subclasses.
    class Keys extends ScreenState<object> {
      constructor() {
        super({});
      }
      take(key: string) {
        return this.latest(key);
      }
    }
    const s = new Keys();
    s.init();
    const a = s.take('a');
    const b = s.take('b');
    expect([a.current, b.current]).toEqual([true, true]);
    const a2 = s.take('a');
    // A second ticket for "a" makes the first one stale and leaves "b" alone.
    expect([a.current, a2.current, b.current]).toEqual([false, true, true]);
    s.dispose();
    expect([a2.current, b.current]).toEqual([false, false]);
    s.init();
    // Starting again does not revive a ticket from the earlier lifetime.
    expect(b.current).toBe(false);
  });

  it('runs what is owned while disposed at once', () => {
    class Owner extends ScreenState<object> {
      constructor() {
        super({});
      }
      hold(fn: () => void) {
        this.own(fn);
      }
    }
    const s = new Owner();
    const released: string[] = [];
    s.init();
    s.hold(() => released.push('first'));
    s.hold(() => released.push('second'));
    s.dispose();
    // Releases run in reverse order of registration, last owned first.
    expect(released).toEqual(['second', 'first']);
    // The state is already disposed, so the release must run during this call and not wait for
    // another dispose.
    s.hold(() => released.push('late'));
    expect(released).toEqual(['second', 'first', 'late']);
  });
});
