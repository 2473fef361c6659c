export interface CarouselTiming {
  /** From one automatic turn to the next, ms. */
  readonly periodMs: number;
  /** How long a turn's slide takes, ms. */
  readonly slideMs: number;
}

export interface CarouselOptions extends CarouselTiming {
  /** A single page still turns (onto itself), so one banner behaves like many. */
  readonly loopSingle?: boolean;
}

/** A horizontal drag at least this long (px) turns the page, or this share of the page's width if larger. */
export const SWIPE_MIN_PX = 40;
export const SWIPE_SHARE = 0.15;

/** `i` modulo `n`, never negative. */
export function wrapIndex(i: number, n: number): number {
  return n <= 0 ? 0 : ((i % n) + n) % n;
}

/**
 * The carousel's clock and position. The page number grows or shrinks without end as the carousel
 * turns, so looping needs no jump back; page i shows item i modulo the count. An interval turns it
 * by itself; a drag pauses that interval until it ends, and the next automatic turn comes a full
 * period after the user's.
 */
export class CarouselEngine {
  /** The page on show; unbounded either way. */
  page = 0;
  /** How far the user is dragging the pages, px (0 when not dragging). */
  offset = 0;
  /** A slide is running: the view animates the move over `slideMs`. */
  sliding = false;
  private count = 0;
  private dragging = false;
  private running = false;
  private interval: ReturnType<typeof setInterval> | null = null;
  private slideEnd: ReturnType<typeof setTimeout> | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: CarouselOptions) {}

  /** Tells `listener` of every move; gives back the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Changes with every move, for the view's snapshot. */
  getSnapshot = (): number => this.version;

  /** The item on show: the page modulo the count. */
  get index(): number {
    return wrapIndex(this.page, this.count);
  }

  /** Whether the pages can turn at all: two or more, or one when single pages loop. */
  get movable(): boolean {
    return this.count >= 2 || (this.count === 1 && this.options.loopSingle === true);
  }

  /** A new number of items; the automatic turns start or stop with it. */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    if (this.running) this.restartInterval();
  }

  /** Starts turning by itself (while movable). */
  start(): void {
    this.running = true;
    this.restartInterval();
  }

  /** Stops every timer; the position stays. */
  stop(): void {
    this.running = false;
    this.clearInterval();
    if (this.slideEnd !== null) clearTimeout(this.slideEnd);
    this.slideEnd = null;
    this.sliding = false;
  }

  /** One page on (1) or back (-1), sliding. */
  turn(by: 1 | -1): void {
    if (!this.movable) return;
    this.page += by;
    this.offset = 0;
    this.slide();
  }

  dragStart(): void {
    if (!this.movable) return;
    this.dragging = true;
    this.clearInterval();
    this.sliding = false;
    if (this.slideEnd !== null) clearTimeout(this.slideEnd);
    this.slideEnd = null;
  }

  dragMove(dx: number): void {
    if (!this.dragging) return;
    this.offset = dx;
    this.changed();
  }

  /** Ends a drag over pages `pageWidth` wide: a long enough one turns, a short one slides back. */
  dragEnd(pageWidth: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const dx = this.offset;
    const needed = Math.max(SWIPE_MIN_PX, pageWidth * SWIPE_SHARE);
    if (dx <= -needed) this.page += 1;
    else if (dx >= needed) this.page -= 1;
    this.offset = 0;
    this.slide();
    if (this.running) this.restartInterval();
  }

  private slide(): void {
    this.sliding = true;
    if (this.slideEnd !== null) clearTimeout(this.slideEnd);
    this.slideEnd = setTimeout(() => {
      this.slideEnd = null;
      this.sliding = false;
      this.changed();
    }, this.options.slideMs);
    this.changed();
  }

  private restartInterval(): void {
    this.clearInterval();
    if (!this.running || this.dragging || !this.movable) return;
    this.interval = setInterval(() => this.turn(1), this.options.periodMs);
  }

  private clearInterval(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
