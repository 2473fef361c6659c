type TimerHandle = ReturnType<typeof setTimeout>;

/** A one-second count-down (the SMS code's 60 s wait). One instance per count-down. */
export class TimerUtil {
  private _timer: TimerHandle | null = null;
  private _isActive = false;
  /** Kept for callers' symmetry; the count-down always steps by one second. */
  private readonly _mInterval: number;
  private _mTotalTime: number;
  private _onTimerTickCallback: ((millisUntilFinished: number) => void) | null = null;
  /** The wait for a remainder under one second. */
  private _lastStep: TimerHandle | null = null;

  constructor(options: { mInterval?: number; mTotalTime?: number } = {}) {
    this._mInterval = options.mInterval ?? 1000;
    this._mTotalTime = options.mTotalTime ?? 0;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  get interval(): number {
    return this._mInterval;
  }

  setOnTimerTickCallback(callback: (millisUntilFinished: number) => void): void {
    this._onTimerTickCallback = callback;
  }

  startCountDown(): void {
    if (this._isActive || this._mTotalTime <= 0) return;
    this._isActive = true;
    this._tick(this._mTotalTime);
    this._timer = setInterval(() => this._step(), 1000);
  }

  cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    // A pending last step must not tick after the caller stopped the count-down.
    if (this._lastStep !== null) clearTimeout(this._lastStep);
    this._lastStep = null;
    this._isActive = false;
  }

  private _step(): void {
    this._mTotalTime -= 1000;
    if (this._mTotalTime >= 1000) {
      this._tick(this._mTotalTime);
    } else if (this._mTotalTime === 0) {
      this._tick(0);
      this.cancel();
    } else {
      if (this._timer !== null) clearInterval(this._timer);
      this._timer = null;
      const finish = () => {
        this._lastStep = null;
        this._mTotalTime = 0;
        this._tick(0);
        this.cancel();
      };
      // A remainder that is already used up (the total wasn't a whole second) ends at once.
      if (this._mTotalTime <= 0) finish();
      else this._lastStep = setTimeout(finish, this._mTotalTime);
    }
  }

  private _tick(millis: number): void {
    this._onTimerTickCallback?.(Math.trunc(millis));
  }
}
