import type { Browser, Page } from 'playwright-core';

import { phoneContext } from './browser';
import { compositionReport, partOf, type Composition } from './composition';
import { sampleSelfTime } from './profile';

export interface Startup {
  /** Every task of the start longer than 50 ms, in milliseconds, in the order they ran. */
  longTasksMs: number[];
  /** Where the main thread's time went until the first control showed, by package. */
  byPart: { part: string; ms: number }[];
}

declare global {
  interface Window {
    __longTasks: number[];
  }
}

// After the first control shows, long enough for the work the page leaves for its first idle time.
const AFTER_SHOWN_MS = 1000;
const TOP = 12;
const FIRST_CONTROL = 'Low speed';
// Lighthouse's mobile preset simulates a CPU this many times slower, and counts the part of every
// task beyond 50 ms there as blocking.
const LIGHTHOUSE_SLOWDOWN = 4;
const BLOCKING_MS = 50;

/** Notes every task of the page longer than 50 ms, from before the bundle runs. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

async function settledAfterFirstControl(page: Page, url: string): Promise<number[]> {
  await page.goto(url);
  await page.getByRole('switch', { name: FIRST_CONTROL }).waitFor();
  await page.waitForTimeout(AFTER_SHOWN_MS);
  return page.evaluate(() => window.__longTasks);
}

export interface Blocking {
  /** The start's tasks over 50 ms with the CPU slowed as Lighthouse's mobile preset assumes. */
  longTasksMs: number[];
  /** Their time beyond 50 ms each, summed: the start's share of Lighthouse's blocking time. */
  blockingMs: number;
}

/**
 * One cold start on a CPU slowed four times, as Lighthouse's mobile preset simulates one: a task
 * of 13 ms here is one of 50 ms to it. Quicker to repeat than Lighthouse, and it names the tasks.
 */
export async function blockingWhenSlowed(browser: Browser, url: string): Promise<Blocking> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: LIGHTHOUSE_SLOWDOWN });
    const longTasksMs = await settledAfterFirstControl(page, url);
    const blockingMs = longTasksMs.reduce((sum, ms) => sum + Math.max(0, ms - BLOCKING_MS), 0);
    return { longTasksMs, blockingMs };
  } finally {
    await context.close();
  }
}

/**
 * A CPU profile of one cold start, from navigation until the page has settled after showing its
 * first control, with the long tasks the page itself saw: what runs before the first draw.
 */
export async function startup(browser: Browser, url: string, webDir: string): Promise<Startup> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    const session = await context.newCDPSession(page);
    const { result: longTasksMs, sampled } = await sampleSelfTime(session, webDir, () =>
      settledAfterFirstControl(page, url),
    );
    const byPart = new Map<string, number>();
    for (const { frame, position, selfUs } of sampled) {
      const part = position?.source ? partOf(position.source) : frame.functionName || '(anonymous)';
      byPart.set(part, (byPart.get(part) ?? 0) + selfUs / 1000);
    }
    return {
      longTasksMs,
      byPart: [...byPart]
        .map(([part, ms]) => ({ part, ms }))
        .sort((a, b) => b.ms - a.ms)
        .slice(0, TOP),
    };
  } finally {
    await context.close();
  }
}

const whole = (ms: number[]) => ms.map((each) => each.toFixed(0)).join(', ') || 'none';

/** The start-up profile and the bundle's largest parts, as the benchmark prints them. */
export function startupReport(start: Startup, bundle: Composition): string {
  return [
    `Start-up, one cold start: long tasks ${whole(start.longTasksMs)} ms; ` +
      'main-thread time until a second after the first control, by package (ms):',
    ...start.byPart.map(({ part, ms }) => `  ${ms.toFixed(1).padStart(7)}  ${part}`),
    `\n${compositionReport(bundle)}`,
  ].join('\n');
}

export function blockingReport({ longTasksMs, blockingMs }: Blocking): string {
  return (
    `Start-up at ${LIGHTHOUSE_SLOWDOWN}× CPU slowdown: long tasks ${whole(longTasksMs)} ms, ` +
    `${blockingMs.toFixed(0)} ms of them beyond ${BLOCKING_MS} ms`
  );
}
