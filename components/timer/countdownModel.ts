export interface TimeLeft {
  hours: number;
  minutes: number;
  seconds: number;
}

export interface Checkpoint {
  /** Milliseconds left at which the action runs. */
  time: number;
  callback: () => void;
}

/** Whole seconds still to go, rounded up, so a fresh timer shows its full length. */
export function splitTime(milliseconds: number): TimeLeft {
  const total = Math.max(0, Math.ceil(milliseconds / 1000));
  return {
    hours: Math.floor(total / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  };
}

export interface CountdownOptions {
  /**
   * The instant the length counts from, so that every start ends at the same instant however
   * late it comes; the moment of each start when not given.
   */
  from?: number;
  now?: () => number;
}

/**
 * Counts a length down against the wall clock: the time left is the end instant minus now, read
 * at every tick, so late ticks, a throttled tab or a phone that slept never stretch it. It ticks
 * once per displayed second and runs each checkpoint once, at the first tick at or past it. Its
 * time left is read through `subscribe` and `getTimeLeft`, so that only what shows it redraws.
 */
export class CountdownModel {
  private time: number | undefined;
  private endAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private checkpoints: Checkpoint[] = [];
  private passed = new Set<Checkpoint>();
  private left: TimeLeft;
  private readonly listeners = new Set<() => void>();

  private readonly from: number | undefined;
  private readonly now: () => number;

  constructor(
    private readonly initialTime: number | undefined,
    // The clock as it is at each reading, should the page be given another.
    { from, now = () => Date.now() }: CountdownOptions = {},
  ) {
    this.from = from;
    this.now = now;
    this.time = initialTime;
    this.left = splitTime(initialTime ?? 0);
  }

  /** Calls the listener at every report of the time left; returns what unsubscribes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The time left at the last report; the same object until the next. */
  getTimeLeft = (): TimeLeft => this.left;

  /** Milliseconds to the end from now, as this model's clock reads it; none while it is stopped. */
  timeToEnd(): number | undefined {
    return this.running ? this.endAt - this.now() : undefined;
  }

  setCheckpoints(checkpoints: Checkpoint[]): void {
    this.checkpoints = checkpoints;
    this.passed.clear();
  }

  /** Back to the initial time, stopped. */
  reset(): void {
    this.stop();
    this.time = this.initialTime;
    this.passed.clear();
  }

  /** The length the next start counts down; none for a model with nothing to count. */
  setTime(time: number | undefined): void {
    this.time = time;
  }

  start(): void {
    this.stop();
    // A model with nothing to count must never reach a checkpoint.
    if (this.time === undefined || !(this.time > 0)) return;
    this.endAt = (this.from ?? this.now()) + this.time;
    this.running = true;
    this.tick();
  }

  /** Ends ticking for good, as when the model is dropped. */
  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private tick = (): void => {
    const left = this.endAt - this.now();
    this.left = splitTime(left);
    for (const listener of this.listeners) listener();
    for (const checkpoint of this.checkpoints) {
      if (left <= checkpoint.time && !this.passed.has(checkpoint)) {
        this.passed.add(checkpoint);
        checkpoint.callback();
      }
    }
    if (left > 0 && this.running) {
      // Wake when the displayed second changes.
      this.timer = setTimeout(this.tick, ((left - 1) % 1000) + 1);
    } else {
      this.stop();
    }
  };
}
