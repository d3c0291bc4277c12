import { expect, type Locator, type Page } from '@playwright/test';

import { watchPageAudio } from './pageAudio';
import { SOUND_TYPES } from '../audio/sounds';

declare global {
  interface Window {
    __mediaActions: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
  }
}

/**
 * Watches the page's players, through the reports the player layer hands a watcher that is there
 * before the app starts, and its own audio objects (`window.__audio`): every context, gain and
 * buffer source it makes, in creation order, and every source it starts. The audio device opens
 * at the first start, with one gain per recording in the order of the sound table, then the
 * sleep timer's end's gain after each, in the same order; before that there are none. A fan
 * speed pressed before the app has started has its two gains made first, by the page.
 */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => (window.__playerReports = []));
  await page.addInitScript(watchPageAudio);
}

/** The nine sounds in the order of the sound table, of the players' reports and of the gains. */
export const SOUND_ORDER = SOUND_TYPES;

/**
 * Each recording's gain, by sound, as its player reports it: the device's own once a start has
 * opened it, the one it will get before.
 */
export async function gains(page: Page): Promise<Record<string, number>> {
  const values = await page.evaluate(() => window.__playerReports!.map((report) => report.gain));
  return Object.fromEntries(SOUND_ORDER.map((type, i) => [type, values[i]]));
}

/**
 * Holds the app's scripts back, so that the page shows only what the build rendered into it and
 * keeps the presses made on it; the returned call lets them load.
 */
export async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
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
  // Decoding the nine recordings takes seconds of CPU; a machine busy with other browsers takes
  // several times longer than a quiet one.
  await expect.poll(() => reports().length, { timeout: 20_000 }).toBe(count);
  return reports();
}

/** Counts the page's own loads, by their address's query: the first, and every reload. */
export function countLoads(page: Page): { addresses: string[] } {
  const loads = { addresses: [] as string[] };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      loads.addresses.push(new URL(request.url()).search);
    }
  });
  return loads;
}

/** The page's own word that the app could not start. */
export const failure = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Nightfan could not start.' });

/** Notes "taken over" in the console each time the app tells the page's watch it has taken over. */
export async function watchTakeover(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let start: typeof window.pageStart;
    Object.defineProperty(window, 'pageStart', {
      configurable: true,
      get: () => start,
      set(watch: NonNullable<typeof window.pageStart>) {
        start = {
          taken() {
            watch.taken();
            console.log('taken over');
          },
        };
      },
    });
  });
}

/** Opens the app and waits for its nine recordings' load reports; the console's lines from then on. */
export async function openApp(page: Page): Promise<string[]> {
  const lines = collectConsole(page);
  await page.goto('/');
  await loadReports(lines, 9);
  return lines;
}

/** The mix as the app last saved it, or null. */
export const savedMix = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('mix') ?? 'null'));

/**
 * The recordings that a started source is feeding right now, in sound-table order; "?" for a
 * source that feeds no recording's gain.
 */
export async function playingSounds(page: Page): Promise<string[]> {
  const indices = await page.evaluate(() => {
    const nodes = window.__playerReports!.map((report) => report.node);
    return Array.from(window.__audio.playback.values())
      .filter((source) => source.on)
      .map((source) => (source.target ? nodes.indexOf(source.target) : -1));
  });
  return indices.sort((a, b) => a - b).map((i) => SOUND_ORDER[i] ?? '?');
}

/** The media elements the page has played (the silent loop), and whether each plays now. */
export const mediaElements = (page: Page) =>
  page.evaluate(() =>
    window.__audio.media.map((media) => ({ loop: media.loop, on: !media.paused })),
  );

/** The first colour painted behind a control: the nearest enclosing element with a background. */
export function colourBehind(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

/** Picks the time of day in the web time picker and confirms it. */
export async function setSleepTimer(page: Page, time: string): Promise<void> {
  await page.getByRole('button', { name: 'Set sleep timer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select a time' });
  await dialog.getByLabel('Time').fill(time);
  await dialog.getByRole('button', { name: 'Start' }).click();
  await expect(dialog).toBeHidden();
}

/** The time of day half an hour from now, as the time input takes it. */
export function inHalfAnHour(): string {
  const at = new Date(Date.now() + 30 * 60_000);
  return [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** The number of milliseconds the last confirmed timer was given, as the screen logged it. */
export function loggedLength(lines: string[]): number {
  const line = lines.findLast((l) => l.startsWith('Milliseconds until end:'));
  return Number(line?.slice('Milliseconds until end:'.length));
}

/** Opens the app and waits until its service worker has taken the page over. */
export async function openControlled(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Keeps what the page hands the browser's media session, so a test can press its keys. */
export async function watchMediaActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__mediaActions = {};
    const session = navigator.mediaSession;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      window.__mediaActions[action] = handler;
      set(action, handler);
    };
  });
}

/** Presses a media key (or the lock screen's button) as the browser would hand it to the page. */
export async function pressMediaKey(page: Page, action: MediaSessionAction): Promise<void> {
  await page.evaluate((name) => window.__mediaActions[name]?.({ action: name }), action);
}
