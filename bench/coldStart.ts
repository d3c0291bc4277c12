import type { Browser } from 'playwright-core';

import { phoneContext } from './browser';
import { atMost, overFloor, shown, type Figure } from './report';
import { recordShipped, type Shipped } from './shipped';
import { alternate } from './stats';

declare global {
  interface Window {
    __start: {
      shown?: number;
      answered?: number;
      pressed?: number;
      deviceOpened?: number;
      soundStarted?: number;
      longTasks: number[];
    };
  }
}

export interface ColdStart extends Shipped {
  /** From navigation start until the pressed switch ("Low speed" unless asked) is first in the page. */
  shownMs: number;
  /** From navigation start until a press on it has turned it on. */
  interactiveMs: number;
  /** From the press until the switch showed itself on. */
  pressToAnsweredMs: number;
  /** From the press until the page made its audio device. */
  pressToDeviceMs: number;
  /** From the press until the page started its first sound source. */
  pressToSoundMs: number;
  /** The visit's longest task on the page's main thread, or 0 if none took over 50 ms. */
  longestTaskMs: number;
  /** The visit's tasks' time beyond 50 ms each, summed: how long a second press would wait. */
  blockingMs: number;
}

const BLOCKING_MS = 50;

const PRESSED = 'Low speed';

/**
 * Watches, from inside the page and on its own clock, for the switch to appear and then for it to
 * turn on, and when the press came, the audio device was made and the first sound source started.
 * The press itself is a real click from outside (mouse events through the DevTools protocol), sent
 * at the switch's centre on the first animation frame that has it; this runs before the page's
 * own scripts, so its listener hears the press first.
 */
function watchFirstPress(label: string): void {
  const start: Window['__start'] = { longTasks: [] };
  window.__start = start;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) start.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => (start.pressed ??= event.timeStamp), true);
  const Device = window.AudioContext;
  window.AudioContext = class extends Device {
    constructor(options?: AudioContextOptions) {
      start.deviceOpened ??= performance.now();
      super(options);
    }
  };
  // A buffer source has a start of its own; a tone's is its base's.
  for (const source of [AudioScheduledSourceNode.prototype, AudioBufferSourceNode.prototype]) {
    const begin = source.start;
    source.start = function (this: AudioScheduledSourceNode, ...args: unknown[]) {
      // A start set a moment ahead on the audio clock is heard only then.
      const ahead = typeof args[0] === 'number' ? args[0] - this.context.currentTime : 0;
      start.soundStarted ??= performance.now() + Math.max(0, ahead) * 1000;
      return Reflect.apply(begin, this, args);
    } as typeof begin;
  }
  const observer = new MutationObserver(() => {
    const element = document.querySelector(`[role="switch"][aria-label="${label}"]`);
    if (!element) return;
    start.shown ??= performance.now();
    if (element.getAttribute('aria-checked') === 'true') {
      start.answered = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-checked'],
  });
}

/** Where to press the switch, once it is in the page. */
function switchCentre(label: string): { x: number; y: number } | null {
  const element = document.querySelector(`[role="switch"][aria-label="${label}"]`);
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * One first visit, pressing the switch named `pressed`, on a CPU `slowdown` times slower than the
 * machine's. The app's, unlike the blank page, ends once its service worker has precached
 * everything and taken over: what the precache fetches counts only if the visit waits for it.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  { serviceWorker = true, pressed: label = PRESSED, slowdown = 1 } = {},
): Promise<ColdStart> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (slowdown !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.addInitScript(watchFirstPress, label);
    const recorded = recordShipped(page);
    await page.goto(url, { waitUntil: 'commit' });
    // One press, as soon as the switch is drawn: the page keeps a press made before the app is
    // ready and the app acts on it once it is, so pressing again could only undo the first.
    const centre = await page.waitForFunction(switchCentre, label, { polling: 'raf' });
    const { x, y } = (await centre.jsonValue()) as { x: number; y: number };
    await page.mouse.click(x, y);
    await page.waitForFunction(() => window.__start.answered !== undefined, null, {
      polling: 'raf',
      timeout: 30_000,
    });
    // The sound may start after the switch shows itself on.
    await page.waitForFunction(() => window.__start.soundStarted !== undefined, null, {
      polling: 'raf',
      timeout: 30_000,
    });
    const { shown, answered, pressed, deviceOpened, soundStarted } = await page.evaluate(
      () => window.__start,
    );
    const sincePress = (at: number | undefined) =>
      at === undefined || pressed === undefined ? NaN : at - pressed;
    await page.waitForLoadState('networkidle');
    // The worker takes over the page once its install has precached everything.
    if (serviceWorker)
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const longTasks = await page.evaluate(() => window.__start.longTasks);
    return {
      longestTaskMs: Math.max(0, ...longTasks),
      blockingMs: longTasks.reduce((sum, ms) => sum + Math.max(0, ms - BLOCKING_MS), 0),
      shownMs: shown ?? NaN,
      interactiveMs: answered ?? NaN,
      pressToAnsweredMs: sincePress(answered),
      pressToDeviceMs: sincePress(deviceOpened),
      pressToSoundMs: sincePress(soundStarted),
      ...(await recorded()),
    };
  } finally {
    await context.close();
  }
}

/** The ambient switch a cold start of its own presses: its loop is Ogg Opus, not a WAV read at once. */
const AMBIENT = 'Rain';

/**
 * Cold starts by turns, `runs` of each: the app pressing the low speed, the blank page, and the
 * app pressing the ambient switch.
 */
export function coldStarts(browser: Browser, app: string, floor: string, runs: number) {
  return alternate(
    runs,
    () => coldStart(browser, app),
    () => coldStart(browser, floor, { serviceWorker: false }),
    () => coldStart(browser, app, { pressed: AMBIENT }),
  );
}

/** Press to sound: what a person in the dark waits for before pressing again. */
const PRESS_TO_SOUND = 150;

/**
 * What the first press waits for, beside the blank page's own, and what the first visit fetched
 * twice: the service worker's precache, unless it stays out of the start's way, fetches files the
 * page is still fetching.
 */
export function firstVisitFigures(app: ColdStart, floor: ColdStart, ambient: ColdStart): Figure[] {
  return [
    overFloor(
      atMost('cold start: press answered', app.interactiveMs, 'ms', 300),
      floor.interactiveMs,
    ),
    shown('  blank page: press answered', floor.interactiveMs, 'ms'),
    atMost('first sound control in the page', app.shownMs, 'ms', 80),
    overFloor(
      shown('first press: switch shows on, after the press', app.pressToAnsweredMs, 'ms'),
      floor.pressToAnsweredMs,
    ),
    overFloor(
      shown('  audio device made, after the press', app.pressToDeviceMs, 'ms'),
      floor.pressToDeviceMs,
    ),
    overFloor(
      atMost('  sound started, after the press', app.pressToSoundMs, 'ms', PRESS_TO_SOUND),
      floor.pressToSoundMs,
    ),
    shown('  blank page: sound started, after the press', floor.pressToSoundMs, 'ms'),
    overFloor(
      atMost(
        `first press on ${AMBIENT}: sound started, after the press`,
        ambient.pressToSoundMs,
        'ms',
        PRESS_TO_SOUND,
      ),
      floor.pressToSoundMs,
    ),
    overFloor(
      shown(`  ${AMBIENT}: switch shows on, after the press`, ambient.pressToAnsweredMs, 'ms'),
      floor.pressToAnsweredMs,
    ),
    atMost('first visit, fetched a second time', app.fetchedAgain / 1024, 'KiB', 0),
  ];
}
