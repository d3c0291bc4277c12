import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __audio: { gains: GainNode[]; sources: AudioBufferSourceNode[]; contexts: AudioContext[] };
  }
}

/**
 * Watches the page's own audio objects: every context, gain and buffer source it makes, in
 * creation order. The app makes one gain per recording, in the order of the sound table.
 */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const audio = { gains: [], sources: [], contexts: [] } as Window['__audio'];
    window.__audio = audio;
    const Native = window.AudioContext;
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        audio.contexts.push(this);
      }
      createGain() {
        const gain = super.createGain();
        audio.gains.push(gain);
        return gain;
      }
      createBufferSource() {
        const source = super.createBufferSource();
        audio.sources.push(source);
        return source;
      }
    };
  });
}

export const SOUND_ORDER = [
  'low',
  'medium',
  'high',
  'rain',
  'waves',
  'rainforest',
  'fire',
  'wind',
  'thunderstorm',
] as const;

/** Each recording's gain, by sound. */
export async function gains(page: Page): Promise<Record<string, number>> {
  const values = await page.evaluate(() => window.__audio.gains.map((g) => g.gain.value));
  return Object.fromEntries(SOUND_ORDER.map((type, i) => [type, values[i]]));
}

/** Collects the console's messages as the page writes them. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export async function loadReports(lines: string[], count: number): Promise<string[]> {
  const reports = () =>
    lines.filter(
      (line) => line === 'Sound loaded successfully' || line.startsWith('Error loading sound:'),
    );
  await expect.poll(() => reports().length).toBe(count);
  return reports();
}
