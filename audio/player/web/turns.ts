/**
 * Whether anyone waits for a piece of work yet. A press on a sound whose recording is not ready
 * says so, and whatever that recording is still queued behind goes after it.
 */
export class Wanted {
  private waiting = false;
  private listeners: (() => void)[] = [];

  get now(): boolean {
    return this.waiting;
  }

  /** Marks the work as waited for, once, and tells everything that asked. */
  want(): void {
    if (this.waiting) return;
    this.waiting = true;
    for (const listener of this.listeners.splice(0)) listener();
  }

  /** Runs `listener` when the work is waited for: at once if it already is. */
  whenWanted(listener: () => void): void {
    if (this.waiting) listener();
    else this.listeners.push(listener);
  }
}

interface Job {
  run: () => void;
  wanted: Wanted;
}

/**
 * Jobs that run one at a time: those waited for first, in the order they came to be waited
 * for, then the rest in the order they were given. A job already running is never interrupted.
 */
export class Turns {
  private queue: Job[] = [];
  private running = false;

  take<T>(work: () => Promise<T>, wanted: Wanted): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        wanted,
        run: () => {
          work()
            .then(resolve, reject)
            .finally(() => {
              this.running = false;
              this.next();
            });
        },
      };
      this.queue.push(job);
      wanted.whenWanted(() => this.moveUp(job));
      this.next();
    });
  }

  /** Puts a job that has just come to be waited for behind those waited for before it. */
  private moveUp(job: Job): void {
    const at = this.queue.indexOf(job);
    if (at < 0) return;
    this.queue.splice(at, 1);
    const firstUnwanted = this.queue.findIndex((other) => !other.wanted.now);
    this.queue.splice(firstUnwanted < 0 ? this.queue.length : firstUnwanted, 0, job);
  }

  private next(): void {
    if (this.running) return;
    const job = this.queue.shift();
    if (!job) return;
    this.running = true;
    job.run();
  }
}
