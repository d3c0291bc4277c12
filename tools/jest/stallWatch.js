// The thread beside a jest worker's test files (started by tools/jest/stalls.ts). A file that
// never lets its event loop turn again (a loop that never ends, a faked clock that never gets past
// a timer, a heap that only collects) cannot be stopped from its own thread, and would keep a run
// waiting until CI gives up. This thread notices the beat stopping, pauses the worker through the
// inspector to read where it is, tells it on stderr, and ends the worker: jest fails the file then.
// Plain JavaScript: a worker thread loads it without the tests' transform.
const fs = require('node:fs');
const inspector = require('node:inspector');
const { parentPort, workerData } = require('node:worker_threads');

const { beat, limitMs, checkMs } = workerData;
/** Where the worker is: its file and what of it runs. */
let where = { file: '(no test file yet)', part: 'before any test file' };
parentPort.on('message', (next) => (where = next));

let seen = Atomics.load(beat, 0);
let still = 0;
const watch = setInterval(() => {
  const now = Atomics.load(beat, 0);
  if (now !== seen) {
    seen = now;
    still = 0;
  } else if ((still += checkMs) >= limitMs) {
    clearInterval(watch);
    stop();
  }
}, checkMs);

// The paused frames name their scripts by id only.
const scripts = new Map();

/** One stack line as V8 writes them, from a paused frame. */
function frameLine({ functionName, location }) {
  const { scriptId, lineNumber, columnNumber } = location;
  const at = `${scripts.get(scriptId) || `script ${scriptId}`}:${lineNumber + 1}:${columnNumber + 1}`;
  return `    at ${functionName || '(anonymous)'} (${at})`;
}

function stop() {
  const seconds = Math.round(limitMs / 1000);
  const head =
    `${where.file}: the event loop has not turned for ${seconds} s, ${where.part}. ` +
    'The jest worker is ended here; where it was:';
  const session = new inspector.Session();
  session.connectToMainThread();
  // A thread held in native code never reaches a pause: it is ended all the same.
  const unpaused = setTimeout(() => end(`${head}\n    (it did not pause within 10 s)`), 10_000);
  session.on('Debugger.scriptParsed', ({ params }) => scripts.set(params.scriptId, params.url));
  session.on('Debugger.paused', ({ params }) => {
    clearTimeout(unpaused);
    session.post('Runtime.getHeapUsage', (error, heap) => {
      const used = error ? '' : `\n  its heap: ${Math.round(heap.usedSize / 2 ** 20)} MB in use`;
      end(`${head}\n${params.callFrames.map(frameLine).join('\n')}${used}`);
    });
  });
  session.post('Debugger.enable', () => session.post('Debugger.pause'));
}

function end(message) {
  fs.writeSync(2, `\n${message}\n\n`);
  process.kill(process.pid, 'SIGKILL');
}
