import type { Browser } from 'playwright-core';

import { phoneContext } from './browser';
import { partOf } from './composition';
import { sourceMaps } from './profile';

export interface Startup {
  /** Every task of the start longer than 50 ms, in milliseconds, in the order they ran. */
  longTasksMs: number[];
  /** Where the main thread's time went until the first control showed, by package. */
  byPart: { part: string; ms: number }[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

declare global {
  interface Window {
    __longTasks: number[];
  }
}

// After the first control shows, long enough for the work the page leaves for its first idle time.
const AFTER_SHOWN_MS = 1000;
const TOP = 12;

/**
 * A CPU profile of one cold start, from navigation until the page has settled after showing its
 * first control, with the long tasks the page itself saw: what runs before the first draw.
 */
export async function startup(browser: Browser, url: string, webDir: string): Promise<Startup> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const session = await context.newCDPSession(page);
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    await session.send('Profiler.start');
    await page.goto(url);
    await page.getByRole('switch', { name: 'Low speed' }).waitFor();
    await page.waitForTimeout(AFTER_SHOWN_MS);
    const { profile } = await session.send('Profiler.stop');
    const longTasksMs = await page.evaluate(() => window.__longTasks);

    const selfUs = new Map<number, number>();
    (profile.samples ?? []).forEach((id, i) => {
      selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
    });
    const original = await sourceMaps(webDir);
    const byPart = new Map<string, number>();
    for (const node of profile.nodes as ProfileNode[]) {
      const us = selfUs.get(node.id) ?? 0;
      if (us === 0 || node.callFrame.functionName === '(idle)') continue;
      const source = (await original(node.callFrame))?.source;
      const part = source ? partOf(source) : node.callFrame.functionName || '(anonymous)';
      byPart.set(part, (byPart.get(part) ?? 0) + us / 1000);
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
