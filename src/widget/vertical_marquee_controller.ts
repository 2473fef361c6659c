/** Tells the ticker's owner which text the user sees. */
export class VerticalMarqueeController {
  /** Index of the text on show: the leaving one until a slide is past half way, then the incoming one. */
  current = 0;
}

/**
 * The ticker's clock: a periodic timer starts each slide, animation frames drive its progress.
 * It owns both and releases them on `stop`, so a ticker that leaves the screen leaves nothing running.
 */
export class MarqueeEngine {
  current = 0;
  /** How far the running slide has gone, 0 to 1. */
  progress = 0;
  private count = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private frame: number | null = null;

  constructor(
    private readonly onChange: () => void,
    private controller?: VerticalMarqueeController,
  ) {}

  /** The index after `current`, 0 after the last; 0 when there is nothing to move to. */
  get nextPosition(): number {
    return this.count < 2 || this.current >= this.count - 1 ? 0 : this.current + 1;
  }

  setController(controller: VerticalMarqueeController | undefined): void {
    this.controller = controller;
    this.refreshControllerValue();
  }

  /** A new text list keeps `current` where it can; a shorter one clamps it. */
  setCount(count: number): void {
    this.count = count;
    if (count < 2) {
      // Called while the view rebuilds anyway: no change signal.
      this.cancelSlide(false);
      this.current = 0;
    } else if (this.current > count - 1) {
      this.current = count - 1;
    }
    this.refreshControllerValue();
  }

  /** Starts the period; the first slide comes one full period later. */
  start(scrollMs: number, pauseMs: number): void {
    this.stop();
    this.timer = setInterval(() => this.next(scrollMs), scrollMs + pauseMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.cancelSlide();
  }

  /** Runs one slide; with fewer than two texts nothing moves. */
  next(scrollMs: number): void {
    if (this.count < 2 || this.frame !== null) return;
    const startedAt = performance.now();
    const step = () => {
      const p = scrollMs > 0 ? Math.min(1, (performance.now() - startedAt) / scrollMs) : 1;
      if (p < 1) {
        this.progress = p;
        this.refreshControllerValue();
        this.onChange();
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      this.progress = 0;
      this.current = this.nextPosition;
      this.refreshControllerValue();
      this.onChange();
    };
    this.frame = requestAnimationFrame(step);
  }

  private cancelSlide(notify = true): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.progress !== 0) {
      this.progress = 0;
      if (notify) this.onChange();
    }
  }

  private refreshControllerValue(): void {
    if (!this.controller) return;
    this.controller.current = this.progress > 0.5 ? this.nextPosition : this.current;
  }
}
