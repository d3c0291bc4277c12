import { expect, test, type Page } from '@playwright/test';

import { decodedFrames } from '../tools/sounds/recordings';
import { SAMPLE_RATE } from '../tools/sounds/wav';
import {
  colourBehind,
  gains,
  loadReports,
  openApp,
  playingSounds,
  SOUND_ORDER,
  watchAudio,
} from './app';

const VIOLET = '{"primary":"#9500C7","secondary":"#0B3FC4"}';
const VIOLET_BAR = 'rgb(149, 0, 199)';
const BLACK_BAR = 'rgb(0, 0, 0)';
const RAIN_AT_HALF = '{"rain":{"value":{},"playing":true,"volume":0.5}}';

/** What the page let the user see or the developer read when something went wrong. */
function watchTrouble(page: Page) {
  const trouble = {
    /** Error-level messages the app's own script wrote; the browser's network notes are not. */
    errors: [] as string[],
    /** The "Error" lines of a failed save. */
    saveErrors: [] as string[],
    alerts: [] as string[],
    pageErrors: [] as string[],
  };
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && message.location().url.endsWith('.js')) {
      trouble.errors.push(text);
    }
    if (text.startsWith('Error ') && !text.startsWith('Error loading sound:')) {
      trouble.saveErrors.push(text);
    }
  });
  page.on('dialog', (dialog) => {
    trouble.alerts.push(dialog.message());
    void dialog.accept();
  });
  page.on('pageerror', (error) => trouble.pageErrors.push(String(error)));
  return trouble;
}

/** Puts entries into the page's storage before the app reads them. */
async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((saved) => {
    for (const [key, text] of Object.entries(saved)) localStorage.setItem(key, text);
  }, entries);
}

/** The entries as they lie in storage, read past any broken `getItem`. */
function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

test('a recording that will not load is reported once, and the other eight play', async ({
  page,
}) => {
  let refused = 0;
  await page.route(
    (url) => /\/rain\.[^/]*\.opus$/.test(url.pathname),
    (route) => {
      refused += 1;
      return route.fulfill({ status: 404, body: 'Not Found' });
    },
  );
  const trouble = watchTrouble(page);
  const lines = await openApp(page);
  expect(refused).toBe(1);
  const failures = lines.filter((line) => line.startsWith('Error loading sound:'));
  expect(failures).toHaveLength(1);
  expect(failures[0]).toMatch(/^Error loading sound: Error: 404 .*\/rain\.[^/]*\.opus/);

  // Every fan speed in turn, then the five ambient sounds that loaded.
  for (const [name, type] of [
    ['Low speed', 'low'],
    ['Medium speed', 'medium'],
    ['High speed', 'high'],
  ]) {
    await page.getByRole('switch', { name }).click();
    await expect.poll(async () => (await playingSounds(page)).includes(type)).toBe(true);
  }
  for (const name of ['Waves', 'Rainforest', 'Fire', 'Wind', 'Thunderstorm']) {
    await page.getByRole('switch', { name }).click();
  }
  const eight = ['high', 'waves', 'rainforest', 'fire', 'wind', 'thunderstorm'];
  await expect.poll(() => playingSounds(page)).toEqual(eight);
  const before = await gains(page);

  const rain = page.getByRole('switch', { name: 'Rain', exact: true });
  const mark = lines.length;
  await rain.click();
  await expect.poll(() => lines.slice(mark)).toContain('Failed to play sound');
  expect(lines.slice(mark)).toContain('Sound is not playing after play attempt.');
  // The button shows what was asked for; nothing new reaches the speakers.
  await expect(rain).toHaveAttribute('aria-checked', 'true');
  expect(await playingSounds(page)).toEqual(eight);
  expect({ ...(await gains(page)), rain: 0 }).toEqual({ ...before, rain: 0 });

  // The screen goes on working around it.
  await rain.click();
  await expect(rain).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('switch', { name: 'High speed' }).click();
  await page.getByRole('switch', { name: 'Fire' }).click();
  await expect
    .poll(() => playingSounds(page))
    .toEqual(['waves', 'rainforest', 'wind', 'thunderstorm']);
  expect(trouble.pageErrors).toEqual([]);
  expect(trouble.errors).toEqual([]);
  expect(trouble.alerts).toEqual([]);
});

declare global {
  interface Window {
    __browserDecodes: number;
  }
}

// The Opus loops are decoded in a worker; where none can run, the browser decodes them itself.
// The fan's WAV recordings the player reads itself, workers or not.
const decoders = [
  { where: 'a worker can run', breakWorkers: () => {}, browserDecodes: 0 },
  {
    where: 'the page has no workers',
    breakWorkers: () => Reflect.deleteProperty(window, 'Worker'),
    browserDecodes: 6,
  },
  {
    where: "every worker's script fails",
    breakWorkers: () => {
      const broken = URL.createObjectURL(new Blob(['throw new Error("broken")']));
      const Real = window.Worker;
      window.Worker = class extends Real {
        constructor() {
          super(broken);
        }
      };
    },
    browserDecodes: 6,
  },
];

for (const { where, breakWorkers, browserDecodes } of decoders) {
  test(`where ${where}, all nine recordings load whole and play`, async ({ page }) => {
    await page.addInitScript(breakWorkers);
    await page.addInitScript(() => {
      window.__browserDecodes = 0;
      const decode = BaseAudioContext.prototype.decodeAudioData;
      BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, ...args) {
        window.__browserDecodes += 1;
        return decode.apply(this, args);
      };
    });
    const trouble = watchTrouble(page);
    const lines = await openApp(page);
    expect(await loadReports(lines, 9)).toEqual(Array(9).fill('Sound loaded successfully'));
    expect(await page.evaluate(() => window.__browserDecodes)).toBe(browserDecodes);
    // Each to its exact loop length, the fan speeds' and the ambient loops' alike.
    const sorted = (frames: number[]) => frames.sort((a, b) => a - b);
    await expect
      .poll(async () =>
        sorted(await page.evaluate(() => window.__audio.buffers.map((buffer) => buffer.length))),
      )
      .toEqual(sorted(SOUND_ORDER.map((sound) => decodedFrames(sound, SAMPLE_RATE))));

    for (const name of ['Rain', 'Thunderstorm']) {
      await page.getByRole('switch', { name, exact: true }).click();
    }
    await expect.poll(() => playingSounds(page)).toEqual(['rain', 'thunderstorm']);
    expect(trouble.pageErrors).toEqual([]);
    expect(trouble.errors).toEqual([]);
  });
}

const refusals = [
  {
    what: 'every read',
    method: 'getItem',
    // What an earlier run left; none of it can be read back.
    saved: { gradient: VIOLET, mix: RAIN_AT_HALF },
    // The theme's failure is logged with the error alone; the mix's is silent.
    errors: ['SecurityError: The store refuses to read'],
    saveErrors: [] as string[],
    alerts: [] as string[],
  },
  {
    what: 'every write',
    method: 'setItem',
    saved: {},
    errors: [] as string[],
    // The first start's mix, then the slider's release; the theme's own failure is an alert.
    saveErrors: Array(2).fill('Error SecurityError: The store refuses to write') as string[],
    alerts: ['Failed to set gradient'],
  },
] as const;

for (const { what, method, saved, errors, saveErrors, alerts } of refusals) {
  test(`a store that refuses ${what} gives only its own messages, and the app works on`, async ({
    page,
  }) => {
    await seed(page, saved);
    await page.addInitScript(
      ({ method, verb }) => {
        Storage.prototype[method] = () => {
          throw new DOMException(`The store refuses to ${verb}`, 'SecurityError');
        };
      },
      { method, verb: method === 'getItem' ? 'read' : 'write' },
    );
    const trouble = watchTrouble(page);
    await openApp(page);

    // Nothing saved is applied; nothing is played.
    const themesButton = page.getByRole('button', { name: 'Themes' });
    await expect.poll(() => colourBehind(themesButton)).toBe(BLACK_BAR);
    expect(Object.values(await gains(page))).toEqual(Array(9).fill(0));

    // The fan and rain start and play.
    await page.getByRole('switch', { name: 'Low speed' }).click();
    const rain = page.getByRole('switch', { name: 'Rain', exact: true });
    await rain.click();
    await expect(rain).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => playingSounds(page)).toEqual(['low', 'rain']);
    expect((await gains(page)).rain).toBe(1);

    // A theme is taken on the screen whether or not it can be kept.
    await themesButton.click();
    const themes = page.getByRole('dialog', { name: 'Themes' });
    const violet = themes.getByRole('radio', { name: 'Violet theme' });
    await violet.click();
    await expect(violet).toHaveAttribute('aria-checked', 'true');
    await themes.getByRole('button', { name: 'Close themes' }).click();
    await expect(themes).toBeHidden();
    expect(await colourBehind(themesButton)).toBe(VIOLET_BAR);

    // A slider moves the sound whether or not its release can be kept.
    await page.getByRole('button', { name: 'Mixer', exact: true }).click();
    const rainVolume = page
      .getByRole('dialog', { name: 'Mixer' })
      .getByRole('slider', { name: 'Rain volume', exact: true });
    await expect(rainVolume).toHaveAttribute('aria-valuenow', '1');
    await rainVolume.focus();
    await page.keyboard.press('ArrowDown');
    await expect(rainVolume).toHaveAttribute('aria-valuenow', '0.95');
    expect((await gains(page)).rain).toBeCloseTo(0.95, 6);
    await page.getByRole('button', { name: 'Close mixer' }).click();

    await expect.poll(() => trouble.saveErrors).toEqual(saveErrors);
    expect(trouble.errors).toEqual(errors);
    expect(trouble.alerts).toEqual(alerts);
    expect(trouble.pageErrors).toEqual([]);

    // Whatever could be written was; whatever could not left the store as it was.
    const after = await stored(page);
    if (method === 'setItem') {
      expect(after).toEqual({});
    } else {
      expect(after.gradient).toBe(VIOLET);
      expect(JSON.parse(after.mix).rain).toEqual({ value: {}, playing: true, volume: 0.95 });
    }
  });
}

const LONG = 'x'.repeat(200_000);
const DEEP = '['.repeat(5000) + ']'.repeat(5000);

// Texts no run of the app writes. A refused theme leaves the first theme; a mix is restored up
// to the first member that does not hold a sound's volume.
const hostileThemes = [
  { name: 'cut short', text: '{"primary":"#9500C7","secon' },
  { name: 'empty', text: '' },
  { name: 'null', text: 'null' },
  { name: 'a bare colour', text: '"#9500C7"' },
  { name: 'an array of colours', text: '["#9500C7","#0B3FC4"]' },
  { name: 'colours that are not texts', text: '{"primary":9500199,"secondary":true}' },
  {
    name: 'colours under "__proto__"',
    text: '{"__proto__":{"primary":"#9500C7","secondary":"red"}}',
  },
  { name: 'a huge number', text: '{"primary":1e999,"secondary":-1e308}' },
  { name: 'a very long colour', text: `{"primary":"${LONG}","secondary":"red"}` },
  { name: 'deep nesting', text: DEEP },
];

for (const { name, text } of hostileThemes) {
  test(`a saved theme that is ${name} is refused and leaves the mix alone`, async ({ page }) => {
    await seed(page, { gradient: text, mix: RAIN_AT_HALF });
    const trouble = watchTrouble(page);
    await openApp(page);
    await expect.poll(() => trouble.errors.length).toBe(1);
    expect(await colourBehind(page.getByRole('button', { name: 'Themes' }))).toBe(BLACK_BAR);
    expect((await gains(page)).rain).toBe(0.5);
    await expectStillWorking(page, trouble);
    expect(trouble.errors).toHaveLength(1);
    expect(await stored(page)).toEqual({ gradient: text, mix: RAIN_AT_HALF });
  });
}

const hostileMixes: { name: string; text: string; restored: Partial<Record<string, number>> }[] = [
  { name: 'cut short', text: '{"rain":{"volume":0.', restored: {} },
  { name: 'empty', text: '', restored: {} },
  { name: 'null', text: 'null', restored: {} },
  { name: 'an array', text: '[{"volume":0.5}]', restored: {} },
  { name: 'a bare number', text: '0.5', restored: {} },
  { name: 'a member that is not an object', text: '{"rain":0.5}', restored: {} },
  { name: 'a volume that is a text', text: '{"rain":{"volume":"0.5"}}', restored: {} },
  { name: 'an overflowing volume', text: '{"rain":{"volume":1e999}}', restored: {} },
  { name: 'a huge volume', text: '{"rain":{"volume":1e308}}', restored: { rain: 1 } },
  { name: 'a huge negative volume', text: '{"rain":{"volume":-1e308}}', restored: { rain: 0 } },
  {
    name: '"__proto__" first',
    text: '{"__proto__":{"volume":0.2},"rain":{"volume":0.3}}',
    restored: {},
  },
  {
    name: '"constructor" between two sounds',
    text: '{"rain":{"volume":0.3},"constructor":{"volume":0.2},"waves":{"volume":0.4}}',
    restored: { rain: 0.3 },
  },
  {
    name: 'a player state with "__proto__" in it',
    text: '{"waves":{"value":{"__proto__":{"volume":0.1}},"volume":0.4}}',
    restored: { waves: 0.4 },
  },
  { name: 'a very long name', text: `{"${LONG}":{"volume":0.3}}`, restored: {} },
  {
    name: 'deep nesting',
    text: `{"rain":{"volume":0.3,"value":${DEEP}}}`,
    restored: { rain: 0.3 },
  },
];

for (const { name, text, restored } of hostileMixes) {
  test(`a saved mix with ${name} restores what it can and leaves the theme alone`, async ({
    page,
  }) => {
    await seed(page, { gradient: VIOLET, mix: text });
    const trouble = watchTrouble(page);
    await openApp(page);
    await expect
      .poll(() => colourBehind(page.getByRole('button', { name: 'Themes' })))
      .toBe(VIOLET_BAR);
    // A float gain keeps 0.3 only to single precision.
    const levels = await gains(page);
    for (const type of SOUND_ORDER) {
      expect(levels[type]).toBeCloseTo(restored[type] ?? 0, 6);
    }
    expect(trouble.errors).toEqual([]);
    expect(trouble.saveErrors).toEqual([]);
    await expectStillWorking(page, trouble);
    expect(await stored(page)).toEqual({ gradient: VIOLET, mix: text });
  });
}

/** The app answers a press, no script failed, and nothing leaked onto every object. */
async function expectStillWorking(page: Page, trouble: ReturnType<typeof watchTrouble>) {
  const rain = page.getByRole('switch', { name: 'Rain', exact: true });
  await rain.click();
  await expect(rain).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => playingSounds(page)).toEqual(['rain']);
  const level = (await gains(page)).rain;
  expect(level).toBeGreaterThan(0);
  expect(level).toBeLessThanOrEqual(1);
  expect(trouble.pageErrors).toEqual([]);
  expect(trouble.alerts).toEqual([]);
  const leaked = await page.evaluate(() => {
    const blank = {} as Record<string, unknown>;
    return ['volume', 'primary', 'secondary', 'value', 'playing'].filter((key) => key in blank);
  });
  expect(leaked).toEqual([]);
}

test("the decoder's chunk served as a page raises no error, and every recording loads", async ({
  page,
}) => {
  // As a host that answers a lost file with its own page does.
  await page.route(/\/opusWorker-[0-9a-f]+\.js$/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Gone</p>' }),
  );
  const trouble = watchTrouble(page);
  const lines = await openApp(page);
  expect(await loadReports(lines, 9)).toEqual(Array(9).fill('Sound loaded successfully'));
  await page.getByRole('switch', { name: 'Rain', exact: true }).click();
  await expect.poll(() => playingSounds(page)).toEqual(['rain']);
  expect(trouble.pageErrors).toEqual([]);
  expect(trouble.errors).toEqual([]);
});
