/**
 * The pull-to-refresh list's model: what drags, scrolling and the ends of pulls do to the header and
 * the footer. It is the view's own, made with the list and dropped with it, and holds no DOM, so it
 * is driven in plain unit tests with a scroller and a clock of their own.
 *
 * The list's state object never sees the header or the footer. A pull calls `onRefresh` or
 * `onLoading`, which answer a promise of how the pull ended (`PullEnd`), and the model shows that
 * end: "刷新成功" or "刷新失败" held for the header's hold, then back to idle; the footer back to
 * "上拉加载", or "没有更多数据了", or "加载失败". Rules it keeps:
 *
 * - One pull at a time per indicator: no pull-down while the header is refreshing or shows an
 *   outcome, no pull-up while the footer loads, shows "没有更多数据了", or within its end-of-load
 *   transition, and none while a pull-down runs.
 * - `noMore` is the list's end as the state knows it; the footer rests there whenever no pull-up is
 *   running, also on a list shown anew.
 * - Detached, the model forgets everything in flight: the hold, the spring, the fling, and the ends
 *   of pulls still running. Attached again (a list shown again) it starts idle, with the footer at its
 *   rest. So a status view that replaces the list mid-pull, or while an outcome shows, cannot leave
 *   a header that refuses every later pull.
 * - A pull-down's end sets the footer too (a first page tells whether more follow), unless a pull-up
 *   is running: that one ends the footer itself.
 */
import type { RefreshSettings } from '../refresh_configuration';
import { LoadStatus, RefreshStatus, type PullEnd } from './pull_status';
import { springSettled, springStep } from './spring';

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The scrolling box the model reads and, for emulated drags, moves. */
export interface Scroller {
  metrics(): ScrollMetrics;
  scrollTo(top: number): void;
}

/** The time and timers the model runs on; the browser's unless a test brings its own. */
export interface PullClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestAnimationFrame(fn: () => void): unknown;
  cancelAnimationFrame(handle: unknown): void;
}

const browserClock: PullClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestAnimationFrame: (fn) => requestAnimationFrame(fn),
  cancelAnimationFrame: (handle) => cancelAnimationFrame(handle as number),
};

export interface PullOptions {
  settings: RefreshSettings;
  /** Height the header rests at while refreshing, and how long it shows the outcome (ms). */
  header: { height: number; completeDuration: number };
  /** How long the footer's end-of-load transition takes (ms); no new load starts meanwhile. */
  footer: { completeDuration: number };
  enablePullDown: boolean;
  enablePullUp: boolean;
  /** The pull-down; without it the list does not pull down. */
  onRefresh?: () => Promise<PullEnd>;
  /** The pull-up; without it the list does not pull up. */
  onLoading?: () => Promise<PullEnd>;
  /** The list has reached its end: the footer rests at "没有更多数据了". */
  noMore: boolean;
}

/** A drag by mouse or pen scrolls the box itself; a touch drag leaves scrolling to the browser. */
export type DragMode = 'emulated' | 'native';

/** Distance from the end within which a pull-up or a fling may load more. */
export const FOOTER_TRIGGER_DISTANCE = 15;
/** Movement under which a press still counts as a tap. */
export const DRAG_SLOP = 6;
/** After a fling or a wheel turn, scrolling that reaches the end still counts as that gesture. */
const BALLISTIC_WINDOW_MS = 1500;
const FLING_MIN_VELOCITY = 300;

/**
 * What a pull-to-refresh list does with drags, scrolling and the ends of its pulls: the header's
 * over-scroll (`offset`) and status, its spring, the outcome hold, and the footer's status and load
 * triggers. It owns its timers and frames and releases them on `detach`.
 */
export class PullModel {
  /** How far the header is pulled out, in logical pixels. */
  offset = 0;
  dragging = false;
  private header = RefreshStatus.idle;
  private footer: LoadStatus;
  private mode: DragMode = 'emulated';
  private lastY = 0;
  private netDy = 0;
  private travelled = 0;
  private samples: { t: number; y: number }[] = [];
  private velocity = 0;
  private springFrame: unknown = null;
  private momentumFrame: unknown = null;
  private holdTimer: unknown = null;
  private footerLockedUntil = 0;
  private lastBallisticInput = -Infinity;
  private footerBeforeCanLoading = LoadStatus.idle;
  /** Counts detaches: the end of a pull started before one is dropped. */
  private epoch = 0;

  constructor(
    private opts: PullOptions,
    private readonly scroller: Scroller,
    private readonly onChange: () => void,
    private readonly clock: PullClock = browserClock,
  ) {
    this.footer = this.restingFooter();
  }

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  update(opts: PullOptions): void {
    const endMoved = opts.noMore !== this.opts.noMore;
    this.opts = opts;
    if (endMoved && (this.footer === LoadStatus.idle || this.footer === LoadStatus.noMore)) {
      this.footer = this.restingFooter();
    }
  }

  /** Drops every timer, frame and pull in flight, and starts over idle. */
  detach(): void {
    this.epoch++;
    this.stopSpring();
    this.stopMomentum();
    if (this.holdTimer !== null) this.clock.clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.offset = 0;
    this.dragging = false;
    this.header = RefreshStatus.idle;
    this.footer = this.restingFooter();
    this.footerLockedUntil = 0;
    this.lastBallisticInput = -Infinity;
  }

  private restingFooter(): LoadStatus {
    return this.opts.noMore ? LoadStatus.noMore : LoadStatus.idle;
  }

  /** True once the press has moved far enough to be a drag, so the click it ends in is dropped. */
  get wasDrag(): boolean {
    return this.travelled > DRAG_SLOP;
  }

  /** Whether a drag may move the list now. */
  get locked(): boolean {
    const h = this.header;
    return (
      !this.opts.settings.enableScrollWhenRefreshCompleted &&
      (h === RefreshStatus.completed || h === RefreshStatus.failed || (h === RefreshStatus.idle && this.offset > 0))
    );
  }

  private get pullable(): boolean {
    const h = this.header;
    return (
      this.opts.enablePullDown &&
      this.opts.onRefresh !== undefined &&
      (h === RefreshStatus.idle || h === RefreshStatus.canRefresh)
    );
  }

  dragStart(y: number, mode: DragMode): void {
    this.stopMomentum();
    this.dragging = true;
    this.mode = mode;
    this.lastY = y;
    this.netDy = 0;
    this.travelled = 0;
    this.samples = [{ t: this.clock.now(), y }];
    if (this.offset > 0 && this.pullable) this.stopSpring();
  }

  /** Follows the finger; answers whether the model took the move (the browser must not scroll then). */
  dragMove(y: number): boolean {
    if (!this.dragging) return false;
    const dy = y - this.lastY;
    this.lastY = y;
    this.netDy += dy;
    this.travelled += Math.abs(dy);
    const now = this.clock.now();
    this.samples.push({ t: now, y });
    while (this.samples.length > 2 && now - this.samples[0].t > 100) this.samples.shift();
    if (this.locked) return true;

    let consumed = this.mode === 'emulated';
    let rest = dy;
    if (this.offset > 0 && this.pullable) {
      this.stopSpring();
      const next = this.offset + rest;
      if (next >= 0) {
        this.offset = Math.min(next, this.opts.settings.maxOverScrollExtent);
        rest = 0;
      } else {
        this.offset = 0;
        rest = next;
      }
      consumed = true;
    }
    if (rest !== 0) {
      const m = this.scroller.metrics();
      const maxTop = Math.max(0, m.scrollHeight - m.clientHeight);
      const target = m.scrollTop - rest;
      if (this.mode === 'emulated') this.scroller.scrollTo(Math.min(Math.max(target, 0), maxTop));
      if (target < 0 && this.pullable) {
        this.stopSpring();
        this.offset = Math.min(-target, this.opts.settings.maxOverScrollExtent);
        consumed = true;
      }
      // Nothing goes past the end: the under-scroll limit is the end itself.
    }
    if (this.pullable) {
      this.header =
        this.offset >= this.opts.settings.headerTriggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle;
    }
    this.checkFooterWhileDragging();
    this.onChange();
    return consumed;
  }

  dragEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const span = last.t - first.t;
    this.velocity = span > 0 ? ((last.y - first.y) / span) * 1000 : 0;

    const h = this.header;
    if (h === RefreshStatus.canRefresh) {
      this.startRefresh();
    } else if (h === RefreshStatus.idle && this.offset > 0) {
      this.springTo(0);
    }
    if (this.footer === LoadStatus.canLoading) {
      this.startLoading();
    } else if (this.mode === 'emulated' && this.offset === 0 && Math.abs(this.velocity) > FLING_MIN_VELOCITY) {
      this.fling(this.velocity);
    } else if (this.mode === 'native') {
      // The browser carries a touch fling on by itself.
      this.lastBallisticInput = this.clock.now();
    }
    this.onChange();
  }

  /** A wheel turn scrolls without a drag, like a fling. */
  wheel(): void {
    this.lastBallisticInput = this.clock.now();
  }

  /** The box has scrolled (by the browser, the wheel, a fling or an emulated drag). */
  scrolled(): void {
    if (this.dragging) {
      this.checkFooterWhileDragging();
      return;
    }
    const ballistic = this.clock.now() - this.lastBallisticInput < BALLISTIC_WINDOW_MS;
    if (ballistic && this.opts.settings.enableBallisticLoad && this.mayStartLoad() && this.nearEnd()) {
      this.startLoading();
      this.onChange();
    }
  }

  private nearEnd(): boolean {
    const m = this.scroller.metrics();
    return m.scrollHeight - m.scrollTop - m.clientHeight <= FOOTER_TRIGGER_DISTANCE;
  }

  private mayStartLoad(): boolean {
    if (!this.opts.enablePullUp || !this.opts.onLoading || this.clock.now() < this.footerLockedUntil) return false;
    if (this.header === RefreshStatus.refreshing) return false;
    const f = this.footer;
    return f === LoadStatus.idle || (f === LoadStatus.failed && this.opts.settings.enableLoadingWhenFailed);
  }

  private checkFooterWhileDragging(): void {
    const f = this.footer;
    if (f === LoadStatus.canLoading) {
      if (!this.nearEnd() || this.netDy >= 0) this.footer = this.footerBeforeCanLoading;
    } else if (this.netDy < -DRAG_SLOP && this.nearEnd() && this.mayStartLoad()) {
      this.footerBeforeCanLoading = f;
      this.footer = LoadStatus.canLoading;
    }
  }

  private startRefresh(): void {
    this.header = RefreshStatus.refreshing;
    this.springTo(this.opts.header.height);
    this.whenEnded(this.opts.onRefresh!, (end) => this.refreshEnded(end));
  }

  private startLoading(): void {
    this.footer = LoadStatus.loading;
    this.whenEnded(this.opts.onLoading!, (end) => this.loadEnded(end));
  }

  /** Runs `then` with the pull's end, unless the model was detached meanwhile; a rejection is a failure. */
  private whenEnded(pull: () => Promise<PullEnd>, then: (end: PullEnd) => void): void {
    const epoch = this.epoch;
    const settle = (end: PullEnd) => {
      if (epoch !== this.epoch) return;
      then(end);
      this.onChange();
    };
    let running: Promise<PullEnd>;
    try {
      running = pull();
    } catch {
      running = Promise.resolve<PullEnd>('failed');
    }
    running.then(settle, () => settle('failed'));
  }

  /** The outcome stays in view for the header's hold, then the header springs back. */
  private refreshEnded(end: PullEnd): void {
    this.header = end === 'failed' ? RefreshStatus.failed : RefreshStatus.completed;
    if (end !== 'failed') {
      const rest = end === 'noMore' ? LoadStatus.noMore : LoadStatus.idle;
      if (this.footer === LoadStatus.canLoading) this.footerBeforeCanLoading = rest;
      else if (this.footer !== LoadStatus.loading) this.footer = rest;
    }
    if (this.holdTimer !== null) this.clock.clearTimeout(this.holdTimer);
    this.holdTimer = this.clock.setTimeout(() => {
      this.holdTimer = null;
      this.header = RefreshStatus.idle;
      this.springTo(0);
      this.onChange();
    }, this.opts.header.completeDuration);
  }

  private loadEnded(end: PullEnd): void {
    this.footer = end === 'failed' ? LoadStatus.failed : end === 'noMore' ? LoadStatus.noMore : LoadStatus.idle;
    this.footerLockedUntil = this.clock.now() + this.opts.footer.completeDuration;
  }

  private springTo(target: number): void {
    this.stopSpring();
    let v = 0;
    let last = this.clock.now();
    const step = () => {
      const now = this.clock.now();
      const dt = Math.min(0.05, Math.max(0, (now - last) / 1000));
      last = now;
      const s = springStep(this.opts.settings.spring, this.offset, v, target, dt);
      v = s.v;
      this.offset = Math.max(0, s.x);
      if (springSettled(this.offset, v, target) || (target === 0 && this.offset === 0)) {
        this.offset = target;
        this.springFrame = null;
      } else {
        this.springFrame = this.clock.requestAnimationFrame(step);
      }
      this.onChange();
    };
    this.springFrame = this.clock.requestAnimationFrame(step);
  }

  private stopSpring(): void {
    if (this.springFrame !== null) this.clock.cancelAnimationFrame(this.springFrame);
    this.springFrame = null;
  }

  /** Carries an emulated drag on after release, slowing down, as a finger's fling would. */
  private fling(velocity: number): void {
    let v = velocity;
    let last = this.clock.now();
    this.lastBallisticInput = last;
    const step = () => {
      const now = this.clock.now();
      const dt = Math.min(0.05, (now - last) / 1000);
      last = now;
      v *= Math.exp(-3 * dt);
      const m = this.scroller.metrics();
      const maxTop = Math.max(0, m.scrollHeight - m.clientHeight);
      const top = Math.min(Math.max(m.scrollTop - v * dt, 0), maxTop);
      this.scroller.scrollTo(top);
      this.lastBallisticInput = now;
      this.scrolled();
      if (Math.abs(v) < 30 || top === 0 || top === maxTop) this.momentumFrame = null;
      else this.momentumFrame = this.clock.requestAnimationFrame(step);
    };
    this.momentumFrame = this.clock.requestAnimationFrame(step);
  }

  private stopMomentum(): void {
    if (this.momentumFrame !== null) this.clock.cancelAnimationFrame(this.momentumFrame);
    this.momentumFrame = null;
  }
}
