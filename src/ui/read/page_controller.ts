/** Time of an animated page turn. */
export const PAGE_TURN_MS = 250;

/** Ease-out: fast at first, slowing into the page. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** How far past either end a drag moves the pages, per unit the finger moves. */
const OVERSCROLL_RESISTANCE = 0.35;
/** How far a turn past an end gives before it springs back, in pages. */
const BOUNCE_PAGES = 0.12;
/** A release faster than this (pages per second) turns the page even when less than half of it moved. */
const FLING_PAGES_PER_S = 0.6;
/** A finger that rested this long before lifting has no speed left. */
const FLING_STALE_MS = 100;

interface Animation {
  from: number;
  to: number;
  start: number;
  duration: number;
  frame: number;
  done: () => void;
}

interface Drag {
  /** The page position where the finger went down. */
  origin: number;
  /** The last two samples, for the release speed. */
  lastAt: number;
  lastPage: number;
  speed: number;
}

type Listener = () => void;

/**
 * The position of a horizontal pager, in pages (a real number), moved by jumps, timed animations
 * and drags. The pager's owner listens to every change of position; the view draws from it.
 * `rebase` moves the position and whatever drives it by a whole number of pages at once, so a
 * window that gains or loses pages before the page on screen keeps that page on screen.
 */
export class PageController {
  private position = 0;
  private animation: Animation | null = null;
  private drag: Drag | null = null;
  private readonly listeners = new Set<Listener>();
  private lastRounded = 0;
  /** The sum of every rebase; a view that drew an older window subtracts what came after it. */
  shift = 0;
  /** Called when the page nearest to the position changes (like a paged view's page-change callback). */
  onPageChanged: ((index: number) => void) | null = null;

  constructor(
    /** How many pages there are now. */
    private readonly itemCount: () => number,
    private readonly now: () => number = () => performance.now(),
    private readonly frame: (fn: (time: number) => void) => number = (fn) => requestAnimationFrame(fn),
    private readonly cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  get page(): number {
    return this.position;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** Where the position is heading: the animation's end, else the position itself. */
  get targetPage(): number {
    return this.animation?.to ?? this.position;
  }

  get isDragging(): boolean {
    return this.drag !== null;
  }

  /** Neither animating nor held by a finger. */
  get isAtRest(): boolean {
    return this.animation === null && this.drag === null;
  }

  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Moves to a page at once, ending any animation. */
  jumpToPage(index: number): void {
    this.stopAnimation();
    this.setPosition(index);
  }

  /** Animates to a page; resolves when it is reached (or the animation is cut short). */
  animateToPage(index: number, duration = PAGE_TURN_MS): Promise<void> {
    this.stopAnimation();
    return new Promise((resolve) => {
      const animation: Animation = {
        from: this.position,
        to: index,
        start: this.now(),
        duration,
        frame: 0,
        done: resolve,
      };
      const step = () => {
        if (this.animation !== animation) return;
        const t = duration <= 0 ? 1 : Math.min(1, (this.now() - animation.start) / duration);
        if (t >= 1) {
          // Over before the last move is told, so listeners see the pager at rest.
          this.animation = null;
          this.setPosition(animation.to);
          resolve();
          return;
        }
        this.setPosition(animation.from + (animation.to - animation.from) * easeOut(t));
        animation.frame = this.frame(step);
      };
      this.animation = animation;
      animation.frame = this.frame(step);
    });
  }

  /**
   * A turn past the last (or first) page: the pages give a little that way and spring back to
   * the page they rest on, unless something else has moved them meanwhile.
   */
  async bounce(direction: 1 | -1): Promise<void> {
    const rest = Math.round(this.targetPage);
    const out = rest + direction * BOUNCE_PAGES;
    await this.animateToPage(out, PAGE_TURN_MS / 2);
    if (this.isAtRest && this.position === out) await this.animateToPage(rest, PAGE_TURN_MS / 2);
  }

  /** Moves the position, and the animation or drag in progress, by `delta` pages. */
  rebase(delta: number): void {
    if (delta === 0) return;
    this.shift += delta;
    this.lastRounded += delta;
    if (this.animation !== null) {
      this.animation.from += delta;
      this.animation.to += delta;
    }
    if (this.drag !== null) {
      this.drag.origin += delta;
      this.drag.lastPage += delta;
    }
    this.setPosition(this.position + delta);
  }

  /**
   * A finger went down on the pages: it holds them where they are. `at` is the input event's own time
   * (the clock of `now`): a flick's speed is measured between the events, so a slow frame of ours
   * between them does not make a moving finger look as if it had stopped.
   */
  dragStart(at = this.now()): void {
    this.stopAnimation();
    this.drag = { origin: this.position, lastAt: at, lastPage: this.position, speed: 0 };
  }

  /** The finger has moved `pages` (positive towards the next page) since it went down. */
  dragTo(pages: number, at = this.now()): void {
    const drag = this.drag;
    if (drag === null) return;
    const last = Math.max(0, this.itemCount() - 1);
    let target = drag.origin + pages;
    // Past either end the pages follow the finger reluctantly and spring back on release.
    if (target < 0) target *= OVERSCROLL_RESISTANCE;
    else if (target > last) target = last + (target - last) * OVERSCROLL_RESISTANCE;
    const dt = (at - drag.lastAt) / 1000;
    if (dt > 0) drag.speed = (target - drag.lastPage) / dt;
    drag.lastAt = at;
    drag.lastPage = target;
    this.setPosition(target);
  }

  /** The finger lifted (at `at`, as `dragStart`): settle on the page it was turning to. */
  dragEnd(at = this.now()): Promise<void> {
    const drag = this.drag;
    this.drag = null;
    if (drag === null) return Promise.resolve();
    const last = Math.max(0, this.itemCount() - 1);
    const base = Math.round(drag.origin);
    let target = Math.round(this.position);
    if (at - drag.lastAt > FLING_STALE_MS) drag.speed = 0;
    if (Math.abs(drag.speed) > FLING_PAGES_PER_S)
      target = drag.speed > 0 ? Math.floor(this.position) + 1 : Math.ceil(this.position) - 1;
    // One page per gesture, never past the ends.
    target = Math.min(last, Math.max(0, Math.min(base + 1, Math.max(base - 1, target))));
    const distance = Math.abs(target - this.position);
    return this.animateToPage(target, Math.max(80, PAGE_TURN_MS * Math.min(1, distance)));
  }

  /** Ends any animation or drag where it is. */
  stop(): void {
    this.stopAnimation();
    this.drag = null;
  }

  private stopAnimation(): void {
    const animation = this.animation;
    if (animation !== null) {
      this.animation = null;
      this.cancelFrame(animation.frame);
      animation.done();
    }
  }

  private setPosition(value: number): void {
    this.position = value;
    for (const fn of [...this.listeners]) fn();
    const rounded = Math.round(this.position);
    if (rounded !== this.lastRounded) {
      this.lastRounded = rounded;
      this.onPageChanged?.(rounded);
    }
  }
}
