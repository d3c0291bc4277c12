import { readFile } from 'node:fs/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { phoneContext } from './browser';
import { setTimerAnHourAhead, switchOn } from './controls';
import { commits, decodedAudio, installProbes, waitForRecordings } from './probes';

export interface Scenario {
  name: string;
  fanTurning: boolean;
  timer: boolean;
}

/** Every process of the browser together, then each kind (browser, renderer, GPU, utility), in ms/s. */
export interface Cpu {
  cpuMsPerS: number;
  [cpuOfKind: `cpu_${string}`]: number;
}

export interface Steady extends Cpu {
  taskMsPerS: number;
  scriptMsPerS: number;
  layoutMsPerS: number;
  styleMsPerS: number;
  commitsPerS: number;
  droppedFrames: number;
  frameMs: number;
  heapMB: number;
  decodedAudioMB: number;
  sampleRate: number;
  /** Animations still running at the end of the window (the Web Animations API's own list). */
  animations: number;
  /** The page's renderer processes' proportional set size: their share of the machine's memory. */
  rendererPssMB: number;
}

/** Seconds of each steady-state window; a smoke run takes a shorter one. */
// A smoke run (BENCH_SMOKE=1, as CI runs it) checks that every figure can still be measured.
export const SMOKE = Boolean(process.env.BENCH_SMOKE);
export const WINDOW_S = SMOKE ? 5 : 30;
const FRAMES_S = 5;
// Long enough for the fan to grow, the sounds to ramp up and the picker's commits to settle.
const SETTLE_MS = 3000;
const MB = 1024 * 1024;

/** Opens the app, waits for all nine recordings and sets up the scenario's fan, sounds and timer. */
export async function openScenario(browser: Browser, url: string, scenario: Scenario) {
  const context = await phoneContext(browser);
  await installProbes(context);
  const page = await context.newPage();
  await playScenario(page, url, scenario);
  return { context, page };
}

/** The app opened in `page`, whose context has the probes, with the scenario set up. */
export async function playScenario(page: Page, url: string, scenario: Scenario): Promise<void> {
  await page.goto(url);
  await waitForRecordings(page, 9);
  if (scenario.fanTurning) await switchOn(page, 'High speed');
  for (const sound of ['Rain', 'Waves', 'Fire']) await switchOn(page, sound);
  if (scenario.timer) await setTimerAnHourAhead(page);
  await page.waitForTimeout(SETTLE_MS);
}

async function metrics(session: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await session.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

type ProcessTimes = Map<number, { type: string; cpuTime: number }>;

/** Pss of a process in bytes, from the kernel's own summary of its mappings. */
async function pss(pid: number): Promise<number> {
  const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kB = /^Pss:\s+(\d+) kB/m.exec(rollup)?.[1];
  if (!kB) throw new Error(`No Pss for process ${pid}.`);
  return Number(kB) * 1024;
}

/**
 * The Pss of the renderers that ran in the window: the page's own, and not those of pages closed
 * before it, which the browser may keep for a while.
 */
async function rendererPss(before: ProcessTimes, after: ProcessTimes): Promise<number> {
  const renderers = [...after].filter(
    ([pid, { type, cpuTime }]) => type === 'renderer' && cpuTime > (before.get(pid)?.cpuTime ?? 0),
  );
  const sizes = await Promise.all(renderers.map(([pid]) => pss(pid)));
  return sizes.reduce((sum, bytes) => sum + bytes, 0);
}

/** A DevTools session on the browser itself, from Playwright or from Puppeteer. */
interface BrowserSession {
  send(method: 'SystemInfo.getProcessInfo'): Promise<{
    processInfo: { id: number; type: string; cpuTime: number }[];
  }>;
  detach(): Promise<void>;
}

async function processTimes(session: BrowserSession): Promise<ProcessTimes> {
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  return new Map(processInfo.map(({ id, type, cpuTime }) => [id, { type, cpuTime }]));
}

/** CPU seconds each kind of process spent between two readings; a new process counts from 0. */
function cpuByKind(before: ProcessTimes, after: ProcessTimes): Record<string, number> {
  const byKind: Record<string, number> = {};
  for (const [id, { type, cpuTime }] of after) {
    byKind[type] = (byKind[type] ?? 0) + cpuTime - (before.get(id)?.cpuTime ?? 0);
  }
  return byKind;
}

/**
 * The CPU every process of the browser spends while `during` runs, per second of wall time, with
 * the processes' readings either side.
 */
export async function cpuWhile(
  browser: { newBrowserCDPSession(): Promise<BrowserSession> },
  during: () => Promise<void>,
) {
  const session = await browser.newBrowserCDPSession();
  const before = await processTimes(session);
  const startedAt = performance.now();
  await during();
  const after = await processTimes(session);
  const wallS = (performance.now() - startedAt) / 1000;
  await session.detach();
  const byKind = cpuByKind(before, after);
  const cpu: Cpu = {
    cpuMsPerS: (Object.values(byKind).reduce((sum, s) => sum + s, 0) * 1000) / wallS,
    ...Object.fromEntries(
      Object.entries(byKind).map(([kind, seconds]) => [`cpu_${kind}`, (seconds * 1000) / wallS]),
    ),
  };
  return { cpu, wallS, before, after };
}

/**
 * Frame intervals as requestAnimationFrame sees them. Its own callback is work on every frame,
 * so it runs after the measured window, not during it.
 */
function frameIntervals(page: Page, seconds: number): Promise<number[]> {
  return page.evaluate(
    (ms) =>
      new Promise<number[]>((done) => {
        const intervals: number[] = [];
        let last = performance.now();
        const end = last + ms;
        const frame = (now: number) => {
          intervals.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(frame);
          else done(intervals.slice(1));
        };
        requestAnimationFrame(frame);
      }),
    seconds * 1000,
  );
}

function dropped(intervals: number[]): { count: number; medianMs: number } {
  const sorted = [...intervals].sort((a, b) => a - b);
  const medianMs = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  return { count: intervals.filter((ms) => ms > 1.5 * medianMs).length, medianMs };
}

export async function steadyState(
  browser: Browser,
  url: string,
  scenario: Scenario,
): Promise<Steady> {
  const { context, page } = await openScenario(browser, url, scenario);
  try {
    const pageSession = await context.newCDPSession(page);
    await pageSession.send('Performance.enable');
    const before = { metrics: await metrics(pageSession), commits: await commits(page) };
    const window = await cpuWhile(browser, () => page.waitForTimeout(WINDOW_S * 1000));
    const { wallS } = window;
    const after = { metrics: await metrics(pageSession), commits: await commits(page) };

    const perS = (name: string) => ((after.metrics[name] - before.metrics[name]) * 1000) / wallS;
    const audio = await decodedAudio(page);
    if (!audio.running) throw new Error(`${scenario.name}: the audio context is not running.`);
    const animations = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running').length,
    );
    const frames = dropped(await frameIntervals(page, FRAMES_S));

    return {
      taskMsPerS: perS('TaskDuration'),
      scriptMsPerS: perS('ScriptDuration'),
      layoutMsPerS: perS('LayoutDuration'),
      styleMsPerS: perS('RecalcStyleDuration'),
      commitsPerS: (after.commits - before.commits) / wallS,
      droppedFrames: frames.count,
      frameMs: frames.medianMs,
      heapMB: after.metrics.JSHeapUsedSize / MB,
      decodedAudioMB: audio.bytes / MB,
      sampleRate: audio.sampleRate,
      animations,
      rendererPssMB: (await rendererPss(window.before, window.after)) / MB,
      ...window.cpu,
    };
  } finally {
    await context.close();
  }
}
