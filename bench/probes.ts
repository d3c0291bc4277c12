import type { BrowserContext, Page } from 'playwright-core';

interface Probes {
  commits: number;
  buffers: AudioBuffer[];
  /** The audio devices the page opened: its contexts that are not offline. */
  contexts: AudioContext[];
}

declare global {
  interface Window {
    __probes: Probes;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: object;
  }
}

/**
 * Counts React's commits, keeps every decoded recording and every audio device the page opens.
 * React looks for the developer tools' hook when its bundle starts and, even in a production
 * build, reports each commit to it; a minimal hook is enough for that. The decoded buffers are
 * only reachable as decodeAudioData hands them out, from whichever context decoded them.
 */
export async function installProbes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const probes: Probes = { commits: 0, buffers: [], contexts: [] };
    window.__probes = probes;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() {
        return 1;
      },
      onCommitFiberRoot() {
        probes.commits++;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, ...args) {
      const decoded = decode.apply(this, args);
      decoded.then(
        (buffer) => probes.buffers.push(buffer),
        () => {},
      );
      return decoded;
    };
    const Device = window.AudioContext;
    window.AudioContext = class extends Device {
      constructor(options?: AudioContextOptions) {
        super(options);
        probes.contexts.push(this);
      }
    };
  });
}

export function commits(page: Page): Promise<number> {
  return page.evaluate(() => window.__probes.commits);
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
    const { buffers, contexts } = window.__probes;
    return {
      buffers: buffers.length,
      bytes: buffers.reduce((sum, b) => sum + b.length * b.numberOfChannels * 4, 0),
      sampleRate: contexts[0]?.sampleRate ?? 0,
      running: contexts.some((c) => c.state === 'running'),
    };
  });
}

export async function waitForRecordings(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => window.__probes.buffers.length >= n, count, {
    timeout: 30_000,
  });
}
