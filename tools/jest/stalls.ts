// Keeps a jest worker's watcher (tools/jest/stallWatch.js) told of what runs, and its beat going.
// One watcher per worker process, whatever number of test files the worker runs.
import inspector from 'node:inspector';
import path from 'node:path';
import { setInterval as every } from 'node:timers/promises';
import { Worker } from 'node:worker_threads';

/** A worker whose event loop has not turned for this long is held for good. */
const LIMIT_S = Number(process.env.JEST_STALL_SECONDS) || 300;
const BEAT_MS = 200;

let watcher: Worker | undefined;
let file = '';

/** Counts on while the event loop turns, on the process's own timers: a test fakes its file's. */
async function keepBeating(beat: Int32Array): Promise<void> {
  for await (const step of every(BEAT_MS, 1, { ref: false })) Atomics.add(beat, 0, step);
}

function watch(): Worker | undefined {
  // A worker held at a debugger's breakpoint is not stuck.
  if (!watcher && inspector.url() === undefined) {
    const beat = new Int32Array(new SharedArrayBuffer(4));
    void keepBeating(beat);
    watcher = new Worker(path.join(__dirname, 'stallWatch.js'), {
      workerData: { beat, limitMs: LIMIT_S * 1000, checkMs: BEAT_MS },
    });
    watcher.unref();
  }
  return watcher;
}

/** A test file begins in this worker. */
export function enterFile(name: string): void {
  file = name;
  nowRunning('while the file loads');
}

/** What of the current file runs now, in words for the watcher's message. */
export function nowRunning(part: string): void {
  watch()?.postMessage({ file, part });
}
