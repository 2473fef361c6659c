import type { RefreshSettings } from '../refresh_configuration';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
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

export interface PullOptions {
  controller: RefreshController;
  settings: RefreshSettings;
  /** Height the header rests at while refreshing, and how long it shows the outcome (ms). */
  header: { height: number; completeDuration: number };
  /** How long the footer's end-of-load transition takes (ms); no new load starts meanwhile. */
  footer: { completeDuration: number };
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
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
 * What a pull-to-refresh list does with drags, scrolling and the controller's outcomes: the header's
 * over-scroll (`offset`), its spring, the outcome hold and the footer's load triggers. It owns its
 * timers and frames and releases them on `detach`.
 */
export class PullModel {
  /** How far the header is pulled out, in logical pixels. */
  offset = 0;
  dragging = false;
  private mode: DragMode = 'emulated';
  private lastY = 0;
  private netDy = 0;
  private travelled = 0;
  private samples: { t: number; y: number }[] = [];
  private velocity = 0;
  private springFrame: number | null = null;
  private momentumFrame: number | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private footerLockedUntil = 0;
  private lastBallisticInput = -Infinity;
  private footerBeforeCanLoading = LoadStatus.idle;
  private lastHeader: RefreshStatus;
  private lastFooter: LoadStatus;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private opts: PullOptions,
    private readonly scroller: Scroller,
    private readonly onChange: () => void,
  ) {
    this.lastHeader = opts.controller.headerStatus;
    this.lastFooter = opts.controller.footerStatus;
  }

  update(opts: PullOptions): void {
    if (opts.controller !== this.opts.controller && this.unsubscribe) {
      this.opts = opts;
      this.detach();
      this.attach();
    }
    this.opts = opts;
  }

  attach(): void {
    if (this.unsubscribe) return;
    const c = this.opts.controller;
    this.lastHeader = c.headerStatus;
    this.lastFooter = c.footerStatus;
    this.unsubscribe = c.subscribe(() => this.controllerChanged());
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopSpring();
    this.stopMomentum();
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  /** True once the press has moved far enough to be a drag, so the click it ends in is dropped. */
  get wasDrag(): boolean {
    return this.travelled > DRAG_SLOP;
  }

  private get c(): RefreshController {
    return this.opts.controller;
  }

  /** Whether a drag may move the list now. */
  get locked(): boolean {
    const h = this.c.headerStatus;
    return (
      !this.opts.settings.enableScrollWhenRefreshCompleted &&
      (h === RefreshStatus.completed || h === RefreshStatus.failed || (h === RefreshStatus.idle && this.offset > 0))
    );
  }

  private get pullable(): boolean {
    const h = this.c.headerStatus;
    return this.opts.enablePullDown && (h === RefreshStatus.idle || h === RefreshStatus.canRefresh);
  }

  dragStart(y: number, mode: DragMode): void {
    this.stopMomentum();
    this.dragging = true;
    this.mode = mode;
    this.lastY = y;
    this.netDy = 0;
    this.travelled = 0;
    this.samples = [{ t: performance.now(), y }];
    if (this.offset > 0 && this.pullable) this.stopSpring();
  }

  /** Follows the finger; answers whether the model took the move (the browser must not scroll then). */
  dragMove(y: number): boolean {
    if (!this.dragging) return false;
    const dy = y - this.lastY;
    this.lastY = y;
    this.netDy += dy;
    this.travelled += Math.abs(dy);
    const now = performance.now();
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
      this.c.setHeader(
        this.offset >= this.opts.settings.headerTriggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle,
      );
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

    const h = this.c.headerStatus;
    if (h === RefreshStatus.canRefresh) {
      this.c.setHeader(RefreshStatus.refreshing);
      this.springTo(this.opts.header.height);
      this.opts.onRefresh?.();
    } else if (h === RefreshStatus.idle && this.offset > 0) {
      this.springTo(0);
    }
    if (this.c.footerStatus === LoadStatus.canLoading) {
      this.startLoading();
    } else if (this.mode === 'emulated' && this.offset === 0 && Math.abs(this.velocity) > FLING_MIN_VELOCITY) {
      this.fling(this.velocity);
    } else if (this.mode === 'native') {
      // The browser carries a touch fling on by itself.
      this.lastBallisticInput = performance.now();
    }
    this.onChange();
  }

  /** A wheel turn scrolls without a drag, like a fling. */
  wheel(): void {
    this.lastBallisticInput = performance.now();
  }

  /** The box has scrolled (by the browser, the wheel, a fling or an emulated drag). */
  scrolled(): void {
    if (this.dragging) {
      this.checkFooterWhileDragging();
      return;
    }
    const ballistic = performance.now() - this.lastBallisticInput < BALLISTIC_WINDOW_MS;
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
    if (!this.opts.enablePullUp || performance.now() < this.footerLockedUntil) return false;
    if (this.c.headerStatus === RefreshStatus.refreshing) return false;
    const f = this.c.footerStatus;
    return f === LoadStatus.idle || (f === LoadStatus.failed && this.opts.settings.enableLoadingWhenFailed);
  }

  private checkFooterWhileDragging(): void {
    const f = this.c.footerStatus;
    if (f === LoadStatus.canLoading) {
      if (!this.nearEnd() || this.netDy >= 0) this.c.setFooter(this.footerBeforeCanLoading);
    } else if (this.netDy < -DRAG_SLOP && this.nearEnd() && this.mayStartLoad()) {
      this.footerBeforeCanLoading = f;
      this.c.setFooter(LoadStatus.canLoading);
    }
  }

  private startLoading(): void {
    this.c.setFooter(LoadStatus.loading);
    this.opts.onLoading?.();
  }

  private controllerChanged(): void {
    const h = this.c.headerStatus;
    const f = this.c.footerStatus;
    if (h !== this.lastHeader && (h === RefreshStatus.completed || h === RefreshStatus.failed)) {
      // The outcome stays in view for the header's hold, then the header springs back.
      if (this.holdTimer !== null) clearTimeout(this.holdTimer);
      this.holdTimer = setTimeout(() => {
        this.holdTimer = null;
        this.c.setHeader(RefreshStatus.idle);
        this.springTo(0);
      }, this.opts.header.completeDuration);
    }
    if (this.lastFooter === LoadStatus.loading && f !== LoadStatus.loading) {
      this.footerLockedUntil = performance.now() + this.opts.footer.completeDuration;
    }
    this.lastHeader = h;
    this.lastFooter = f;
    this.onChange();
  }

  private springTo(target: number): void {
    this.stopSpring();
    let v = 0;
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      const dt = Math.min(0.05, Math.max(0, (now - last) / 1000));
      last = now;
      const s = springStep(this.opts.settings.spring, this.offset, v, target, dt);
      v = s.v;
      this.offset = Math.max(0, s.x);
      if (springSettled(this.offset, v, target) || (target === 0 && this.offset === 0)) {
        this.offset = target;
        this.springFrame = null;
      } else {
        this.springFrame = requestAnimationFrame(step);
      }
      this.onChange();
    };
    this.springFrame = requestAnimationFrame(step);
  }

  private stopSpring(): void {
    if (this.springFrame !== null) cancelAnimationFrame(this.springFrame);
    this.springFrame = null;
  }

  /** Carries an emulated drag on after release, slowing down, as a finger's fling would. */
  private fling(velocity: number): void {
    let v = velocity;
    let last = performance.now();
    this.lastBallisticInput = last;
    const step = () => {
      const now = performance.now();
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
      else this.momentumFrame = requestAnimationFrame(step);
    };
    this.momentumFrame = requestAnimationFrame(step);
  }

  private stopMomentum(): void {
    if (this.momentumFrame !== null) cancelAnimationFrame(this.momentumFrame);
    this.momentumFrame = null;
  }
}
