/** One listener's hold on a `CountDown`: it can pause, resume and cancel the count. */
export interface CountDownSubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
}

export interface CountDownStream {
  /** Starts the count; one listener at a time. `onDone` runs once, when the time has run out. */
  listen(onData: (remainingMs: number) => void, onDone?: () => void): CountDownSubscription;
}

/**
 * A countdown measured against the clock: each tick computes what remains from the start time,
 * so late or skipped ticks never lengthen it. Nothing runs until the stream is listened to. A
 * remaining time of exactly zero is still emitted; the first negative one ends the stream.
 */
export class CountDown {
  /** What was left to run when the count was last started or resumed, in ms. */
  duration: number;
  readonly refresh: number;
  readonly everyTick: number;
  startTime = 0;
  remaining: number;
  isPaused = false;
  tickCount = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private listener: { onData: (remainingMs: number) => void; onDone?: () => void } | undefined;
  private listened = false;
  private closed = false;

  constructor(durationMs: number, { refresh = 10, everyTick = 1 }: { refresh?: number; everyTick?: number } = {}) {
    this.duration = durationMs;
    this.remaining = durationMs;
    this.refresh = refresh;
    this.everyTick = everyTick;
  }

  get stream(): CountDownStream {
    return {
      listen: (onData, onDone) => {
        if (this.listened) throw new Error("A CountDown takes one listener");
        this.listened = true;
        this.listener = { onData, onDone };
        this.onListen();
        return {
          pause: () => this.onPause(),
          resume: () => this.onResume(),
          cancel: () => this.onCancel(),
        };
      },
    };
  }

  /** Stops the timer, as a cancel by the listener does. */
  dispose(): void {
    this.onCancel();
  }

  private onListen(): void {
    this.startTime = Date.now();
    this.startTimer();
  }

  private startTimer(): void {
    if (this.closed) return;
    this.timer = setInterval(() => this.tick(), this.refresh);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.tickCount += 1;
    this.remaining = this.duration - (Date.now() - this.startTime);
    if (this.remaining < 0) {
      this.stopTimer();
      this.closed = true;
      const listener = this.listener;
      this.listener = undefined;
      listener?.onDone?.();
      return;
    }
    if (this.tickCount % this.everyTick === 0) {
      this.tickCount = 0;
      this.listener?.onData(this.remaining);
    }
  }

  private onPause(): void {
    if (this.closed) return;
    this.isPaused = true;
    this.stopTimer();
  }

  private onResume(): void {
    if (this.closed || !this.isPaused) return;
    this.startTime = Date.now();
    this.duration = this.remaining;
    this.isPaused = false;
    this.startTimer();
  }

  private onCancel(): void {
    if (this.isPaused) return;
    this.stopTimer();
    // A cancelled listener hears nothing more; the stream itself stays open.
    this.listener = undefined;
  }
}

/** Whole minutes, ":" and whole seconds, without leading zeros: 59 s is "0:59", 5 s is "0:5". */
export function countDownText(remainingMs: number): string {
  const seconds = Math.floor(remainingMs / 1000);
  return `${Math.floor(seconds / 60)}:${seconds % 60}`;
}
