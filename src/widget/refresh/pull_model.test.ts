/*
 * Runs the pull model without a DOM: a plain box of scroll numbers stands for the list, the
 * refresh and load handlers are promises settled by hand, and time is a fake clock. `setUp` wires
 * these together and returns a `drag` that moves the pointer and the clock in step. A scroll made
 * by the model is reported back to it, as a browser would do. Each group installs the fake clock
 * before a model is built, so that springs, flings and holds can be advanced to an exact
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRefreshSettings, type RefreshSettings } from '../refresh_configuration';
import { PullModel } from './pull_model';
import { LoadStatus, RefreshStatus, type PullEnd } from './pull_status';

/**
 * Scroll numbers as an element reports them. The furthest `scrollTop` is `scrollHeight -
 * clientHeight`, but nothing in the box enforces that, so keeping inside it is up to the model.
 */
interface Box {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** A pull's handler whose promise the test settles with `end`. */
function pullHandler() {
  // Set when the handler is called, since a promise's executor runs at once. A later call
  // overwrites it, so `end` settles the newest pull.
  let settle: ((end: PullEnd) => void) | null = null;
  const fn = vi.fn(() => new Promise<PullEnd>((resolve) => (settle = resolve)));
  return Object.assign(fn, {
    /** Ends the running pull and lets the model take the end. */
    async end(end: PullEnd) {
      // With no pull running this does nothing, so a test may call `end` a second time.
      settle?.(end);
      settle = null;
      // Code waiting on the settled promise runs in later microtasks, which the fake clock does
      // not drive. Two turns let the model react before the test looks at it.
      await Promise.resolve();
      await Promise.resolve();
    },
  });
}

function setUp(
  box: Partial<Box> = {},
  settings: Partial<RefreshSettings> = {},
  flags: { enablePullDown?: boolean; enablePullUp?: boolean; noMore?: boolean } = {},
) {
  // By default the list can scroll by 2000 - 600 = 1400 px and starts at the top.
  const metrics: Box = { scrollTop: 0, scrollHeight: 2000, clientHeight: 600, ...box };
  const onRefresh = pullHandler();
  const onLoading = pullHandler();
  const scroller = {
    // A fresh copy on each reading, so a reading the model holds on to does not change when the
    // list scrolls.
    metrics: () => ({ ...metrics }),
    scrollTo: (top: number) => {
      // The position is stored before the model is told, because the model may read it back while
      // handling the scroll. `model` is assigned further down, so this must not be called before
      // the constructor has returned.
      metrics.scrollTop = top;
      model.scrolled(); // as the browser's scroll event would
    },
  };
  const options = {
    settings: { ...defaultRefreshSettings, ...settings },
    header: { height: 60, completeDuration: 600 },
    footer: { completeDuration: 300 },
    enablePullDown: flags.enablePullDown ?? true,
    enablePullUp: flags.enablePullUp ?? true,
    onRefresh,
    onLoading,
    noMore: flags.noMore ?? false,
  };
  // Nothing is rendered here, so the callback that asks for a redraw is empty.
  const model: PullModel = new PullModel(options, scroller, () => {});
  /** The list's end as its state tells it. */
  const setNoMore = (noMore: boolean) => model.update({ ...options, noMore });
  /** A drag by mouse from y 300, in steps of at most 10 px, 16 ms apart. */
  const drag = (dy: number, release = true) => {
    model.dragStart(300, 'emulated');
    // A drag of 79 takes 8 steps of 9.875 px and ends exactly at 79. At least one step is made, so
    // `dy` 0 still gives a move.
    const steps = Math.max(1, Math.ceil(Math.abs(dy) / 10));
    for (let i = 1; i <= steps; i++) {
      vi.advanceTimersByTime(16);
      model.dragMove(300 + (dy * i) / steps);
    }
    // Without the release the drag stays open, so a test can look at the state in mid-pull and
    // call `dragEnd` itself.
    if (release) model.dragEnd();
  };
  return { model, metrics, onRefresh, onLoading, drag, setNoMore };
}

const bottomOf = (b: Box) => b.scrollHeight - b.clientHeight;

describe('PullModel pull-down', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('does not refresh on a pull shorter than 80, and springs back', () => {
    const { model, onRefresh, drag } = setUp();
    drag(79, false);
    // The header follows the pointer pixel for pixel, and 79 is one short of the trigger.
    expect(model.offset).toBe(79);
    expect(model.headerStatus).toBe(RefreshStatus.idle);
    model.dragEnd();
    expect(onRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(model.offset).toBe(0);
  });

  it('refreshes on a pull of 80, then rests at the header height', () => {
    const { model, onRefresh, drag } = setUp();
    drag(80, false);
    // Reaching 80 merely arms the refresh; the handler is called on release.
    expect(model.headerStatus).toBe(RefreshStatus.canRefresh);
    model.dragEnd();
    expect(model.headerStatus).toBe(RefreshStatus.refreshing);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    // The handler has not been settled, so the spring comes to rest at the header's height of 60
    // and not at 0.
    expect(model.offset).toBe(60);
  });

  it('pulls no further than the over-scroll limit of 100', () => {
    const { model, drag } = setUp();
    drag(400, false);
    expect(model.offset).toBe(100);
  });

  it('scrolls a scrolled list back to the top before the header comes out', () => {
    const { model, metrics, drag } = setUp({ scrollTop: 50 });
    // The first 50 px take `scrollTop` from 50 to 0, and the 20 left over pull the header out.
    drag(70, false);
    expect(metrics.scrollTop).toBe(0);
    expect(model.offset).toBe(20);
  });

  it('takes no pull-down when it is switched off', () => {
    const { model, drag } = setUp({}, {}, { enablePullDown: false });
    drag(200);
    expect(model.offset).toBe(0);
    expect(model.headerStatus).toBe(RefreshStatus.idle);
  });

  it.each([
    ['success', 'done', RefreshStatus.completed],
    ['failure', 'failed', RefreshStatus.failed],
  ] as const)('holds the outcome of a %s for 600 ms, then springs back', async (_, end, shown) => {
    const { model, onRefresh, drag } = setUp();
    drag(120);
    await onRefresh.end(end);
    expect(model.headerStatus).toBe(shown);
    // The hold lasts for the header's `completeDuration` of 600 ms, checked one millisecond before
    // its end and at its end. The status turns idle at that point, while the offset is given more
    // time to spring back.
    vi.advanceTimersByTime(599);
    expect(model.headerStatus).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(model.headerStatus).toBe(RefreshStatus.idle);
    vi.advanceTimersByTime(2000);
    expect(model.offset).toBe(0);
  });

  it.each([
    ['"没有更多数据了"', 'noMore', LoadStatus.noMore],
    ['"上拉加载"', 'done', LoadStatus.idle],
  ] as const)('a pull-down that ends with more or none to come leaves the footer at %s', async (_, end, footer) => {
    const { model, onRefresh, drag } = setUp();
    drag(120);
    await onRefresh.end(end);
    // Ending with "noMore" is still a success for the header; only the footer tells the two apart.
    expect([model.headerStatus, model.footerStatus]).toEqual([RefreshStatus.completed, footer]);
  });

  it('springs with the configured spring: the default one overshoots the rest height, a stiff damper does not', () => {
    // Releases at 100 with the refresh still running, so the spring heads for 60. The smallest
    // offset over about three seconds shows whether it swung past that.
    const lowest = (settings: Partial<RefreshSettings>) => {
      const { model, drag } = setUp({}, settings);
      drag(100);
      let min = Infinity;
      for (let t = 0; t < 3000; t += 16) {
        vi.advanceTimersByTime(16);
        min = Math.min(min, model.offset);
      }
      return { min, end: model.offset };
    };
    const springy = lowest({});
    expect(springy.min).toBeLessThan(55);
    expect(springy.end).toBe(60);
    // Critical damping of a spring is 2·√(mass·stiffness), here 2·√(1.9·170) ≈ 36. At 200 it
    // creeps towards 60 without crossing it, and the bound leaves half a pixel of tolerance.
    const damped = lowest({ spring: { mass: 1.9, stiffness: 170, damping: 200 } });
    expect(damped.min).toBeGreaterThanOrEqual(59.5);
  });

  it.each([
    [true, 200],
    [false, 0],
  ])(
    'with scrolling after a completed refresh %s, a drag during the outcome moves the list to %i',
    async (allowed, top) => {
      const { metrics, onRefresh, drag } = setUp({}, { enableScrollWhenRefreshCompleted: allowed });
      drag(100);
      await onRefresh.end('done');
      // Twenty steps of 16 ms take 320 ms, so the whole drag falls within the 600 ms hold. The
      // position is read before the clock moves again, so no fling adds to it.
      drag(-200);
      expect(metrics.scrollTop).toBe(top);
    },
  );
});

describe('PullModel pull-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers the load at the end of a long list and starts it on release', () => {
    // Starts 30 px before the end at 1400. Half of the 60 px drag scrolls there, and the other
    // half moves nothing but brings up the offer.
    const { metrics, onLoading, model, drag } = setUp({ scrollTop: 1400 - 30 });
    drag(-60, false);
    expect(metrics.scrollTop).toBe(bottomOf(metrics)); // nothing goes past the end
    expect(model.footerStatus).toBe(LoadStatus.canLoading);
    model.dragEnd();
    expect(model.footerStatus).toBe(LoadStatus.loading);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('takes back the offer when the finger goes back down before release', () => {
    const { model, onLoading } = setUp({ scrollHeight: 300, clientHeight: 600 });
    model.dragStart(300, 'emulated');
    // 40 px upwards on a list too short to scroll, so the move counts as a pull-up from the start.
    // The next move, to 310, is below the starting point and withdraws the offer.
    model.dragMove(260);
    expect(model.footerStatus).toBe(LoadStatus.canLoading);
    model.dragMove(310);
    model.dragEnd();
    expect(model.footerStatus).toBe(LoadStatus.idle);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('loads from a list that does not fill the view', () => {
    const { model, onLoading, drag } = setUp({ scrollHeight: 300, clientHeight: 600 });
    drag(-40);
    expect(model.footerStatus).toBe(LoadStatus.loading);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('after "加载失败", with loading-when-failed %s, a pull-up gives %i loads in all', async (allowed, loads) => {
    const { onLoading, drag } = setUp({ scrollHeight: 300, clientHeight: 600 }, { enableLoadingWhenFailed: allowed });
    drag(-40);
    await onLoading.end('failed');
    // Lets the footer's 300 ms transition pass. Without this wait the second drag would be refused
    // for that reason, whatever the setting says.
    vi.advanceTimersByTime(300);
    drag(-40);
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it('offers no load after "没有更多数据了" until the list has more again', async () => {
    const { model, onLoading, drag, setNoMore } = setUp({ scrollHeight: 300, clientHeight: 600 });
    drag(-40);
    await onLoading.end('noMore');
    vi.advanceTimersByTime(300);
    drag(-40);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(model.footerStatus).toBe(LoadStatus.noMore);
    // The list's own flag was false all along, as the end was reported by the handler. Raising and
    // then lowering it gives the model a change from ended to having more.
    setNoMore(true);
    setNoMore(false);
    drag(-40);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('rests at "没有更多数据了" from the start when the list has ended, and after a detach', () => {
    const { model, onLoading, drag } = setUp({ scrollHeight: 300, clientHeight: 600 }, {}, { noMore: true });
    expect(model.footerStatus).toBe(LoadStatus.noMore);
    drag(-40);
    expect(onLoading).not.toHaveBeenCalled();
    model.detach();
    // Detaching resets the footer to what the list's flag says, which need not be idle.
    expect(model.footerStatus).toBe(LoadStatus.noMore);
  });

  it('starts no load during the footer’s 300 ms end-of-load transition', async () => {
    const { onLoading, drag } = setUp({ scrollHeight: 300, clientHeight: 600 });
    drag(-40);
    await onLoading.end('done');
    // 100 ms plus the 64 ms of the next drag is still inside the 300 ms transition, so that
    // release loads nothing.
    vi.advanceTimersByTime(100);
    drag(-40);
    expect(onLoading).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    drag(-40);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('takes no pull-up when it is switched off', () => {
    const { model, onLoading, drag } = setUp({ scrollHeight: 300, clientHeight: 600 }, {}, { enablePullUp: false });
    drag(-40);
    expect(model.footerStatus).toBe(LoadStatus.idle);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1, LoadStatus.loading],
    [false, 0, LoadStatus.idle],
  ])('a fling that reaches the end, with ballistic load %s, loads %i times', (allowed, loads, status) => {
    const { metrics, onLoading, model } = setUp({ scrollTop: 1000 }, { enableBallisticLoad: allowed });
    // a quick flick of 120 px in 48 ms, released mid-list
    model.dragStart(400, 'emulated');
    // Ends at 1120, still 280 px short of the end, at 2.5 px per ms. The rest of the way is
    // covered after the release, so the load depends on the ballistic setting alone.
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(16);
      model.dragMove(400 - 40 * i);
    }
    model.dragEnd();
    expect(model.footerStatus).toBe(LoadStatus.idle);
    vi.advanceTimersByTime(3000);
    expect(metrics.scrollTop).toBe(bottomOf(metrics));
    expect(onLoading).toHaveBeenCalledTimes(loads);
    // The handler is never settled, so a load that has started still shows as loading.
    expect(model.footerStatus).toBe(status);
  });

  it('does not load on a scroll that no gesture caused (a shorter list clamping the position)', () => {
    const { model, metrics, onLoading } = setUp({ scrollTop: 1400 });
    vi.advanceTimersByTime(5000);
    // Reports a scroll at the very end of the list with no drag before it; the position alone must
    // not start a load.
    model.scrolled();
    expect(metrics.scrollTop).toBe(1400);
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('PullModel lifetime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('leaves no timer or frame running once detached', async () => {
    const { model, onRefresh, drag } = setUp();
    drag(120);
    await onRefresh.end('done');
    model.detach();
    // The outcome's hold was still pending when the list was detached. The whole clock is faked
    // here, so anything left scheduled on it would be counted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['while the outcome shows', true],
    ['while the pull-down runs', false],
  ])('detached %s, it starts idle and takes a pull-down again', async (_, endFirst) => {
    const { model, onRefresh, drag } = setUp();
    drag(120);
    if (endFirst) await onRefresh.end('done');
    model.detach();
    // If the pull already ended above, this does nothing. Otherwise it settles a pull begun before
    // the detach, whose outcome must not reach the header.
    await onRefresh.end('failed'); // a pull of the list before: dropped
    expect([model.headerStatus, model.offset]).toEqual([RefreshStatus.idle, 0]);
    drag(120);
    // The second drag calls the handler again, so the abandoned pull does not keep the model busy.
    expect([model.headerStatus, onRefresh.mock.calls.length]).toEqual([RefreshStatus.refreshing, 2]);
  });
});
