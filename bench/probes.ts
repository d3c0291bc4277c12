import type { BrowserContext, Page } from 'playwright-core';

import { watchPageAudio } from '../e2e/pageAudio';

declare global {
  interface Window {
    __commits: number;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: object;
  }
}

/**
 * Counts React's commits, and puts in the page audio probe, which keeps every decoded recording
 * and every audio device the page opens. React looks for the developer tools' hook when its
 * bundle starts and, even in a production build, reports each commit to it; a minimal hook is
 * enough for that.
 */
export async function installProbes(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchPageAudio);
  await context.addInitScript(() => {
    window.__commits = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() {
        return 1;
      },
      onCommitFiberRoot() {
        window.__commits++;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
  });
}

export function commits(page: Page): Promise<number> {
  return page.evaluate(() => window.__commits);
}

export interface DecodedAudio {
  buffers: number;
  bytes: number;
  sampleRate: number;
  running: boolean;
}

/** What the decoded recordings hold in memory: 32-bit float samples, channel by channel. */
export function decodedAudio(page: Page): Promise<DecodedAudio> {
  return page.evaluate(() => {
    const { buffers, contexts } = window.__audio;
    return {
      buffers: buffers.length,
      bytes: buffers.reduce((sum, b) => sum + b.length * b.numberOfChannels * 4, 0),
      sampleRate: contexts[0]?.sampleRate ?? 0,
      running: contexts.some((c) => c.state === 'running'),
    };
  });
}

export async function waitForRecordings(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => window.__audio.buffers.length >= n, count, {
    timeout: 30_000,
  });
}
