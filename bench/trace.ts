import type { Browser } from 'playwright-core';

import { openScenario, type Scenario } from './steady';

export interface MainThreadWork {
  event: string;
  selfMsPerS: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const TRACE_S = 10;
const TOP = 12;

/**
 * What the renderer's main thread spends its time on through a steady state, by trace event, each
 * event's own time without the events nested in it. "RunTask" alone is work in a task that no
 * finer event names.
 */
export async function mainThreadWork(
  browser: Browser,
  url: string,
  scenario: Scenario,
): Promise<MainThreadWork[]> {
  const { context, page } = await openScenario(browser, url, scenario);
  try {
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
    });
    await page.waitForTimeout(TRACE_S * 1000);
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };

    const mainThreads = traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`);
    const complete = traceEvents.filter((e) => e.ph === 'X' && e.dur !== undefined);
    const busiest = mainThreads
      .map((thread) => ({
        thread,
        busy: complete
          .filter((e) => `${e.pid}:${e.tid}` === thread)
          .reduce((sum, e) => sum + (e.dur ?? 0), 0),
      }))
      .sort((a, b) => b.busy - a.busy)[0]?.thread;
    const events = complete
      .filter((e) => `${e.pid}:${e.tid}` === busiest)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

    const selfUs = new Map<string, number>();
    const open: TraceEvent[] = [];
    for (const event of events) {
      while (
        open.length &&
        open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= event.ts
      ) {
        open.pop();
      }
      const parent = open[open.length - 1];
      if (parent) selfUs.set(parent.name, (selfUs.get(parent.name) ?? 0) - (event.dur ?? 0));
      selfUs.set(event.name, (selfUs.get(event.name) ?? 0) + (event.dur ?? 0));
      open.push(event);
    }
    return [...selfUs]
      .map(([event, us]) => ({ event, selfMsPerS: us / 1000 / TRACE_S }))
      .sort((a, b) => b.selfMsPerS - a.selfMsPerS)
      .slice(0, TOP);
  } finally {
    await context.close();
  }
}
