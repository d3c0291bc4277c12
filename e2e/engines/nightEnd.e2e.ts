// The sleep timer's end as a listener hears it, read from the audio thread: with the page's
// scripts running, and with them held across the end, as a phone holds a page with its screen
// locked.
import type { Driver } from './driver';
import type { Control } from './probe';
import { expect, test } from './test';
import { fillTime, setClock } from './timer';

const LOW: Control = { role: 'switch', name: 'Low speed' };
const RAIN: Control = { role: 'switch', name: 'Rain' };
const TIME_LEFT: Control = { role: 'timer', name: 'Time left' };

/** The app's fade-out from full volume: 0.05 every 40 ms down to 0. */
const FADE_S = 0.8;
/** Below this RMS level (−80 dBFS) the output counts as silent. */
const SILENT = 1e-4;

/**
 * What the meter measured of each render quantum: when it was rendered, in seconds, its level,
 * and the level the sources played it from before any gain.
 */
interface Level {
  time: number;
  rms: number;
  sources: number;
}

const levels = async (driver: Driver): Promise<Level[]> => {
  const flat = await driver.evaluate(() => window.__audio.levels, null);
  return Array.from({ length: flat.length / 3 }, (_, i) => ({
    time: flat[3 * i] / 1000,
    rms: flat[3 * i + 1],
    sources: flat[3 * i + 2],
  }));
};

const within = (all: Level[], from: number, to: number) =>
  all.filter(({ time }) => time >= from && time < to);

const rmsOf = (span: Level[], level: (quantum: Level) => number) =>
  Math.sqrt(span.reduce((sum, quantum) => sum + level(quantum) ** 2, 0) / span.length);

/** The RMS level over a span of the audio clock. */
const levelOver = (all: Level[], from: number, to: number) =>
  rmsOf(within(all, from, to), ({ rms }) => rms);

/**
 * The gain the sounds were heard at over a span: its level against the sources' own, which
 * takes out the swings of the recordings themselves (rain's level moves by a fifth in 80 ms).
 */
const gainOver = (all: Level[], from: number, to: number) => {
  const span = within(all, from, to);
  return rmsOf(span, ({ rms }) => rms) / rmsOf(span, ({ sources }) => sources);
};

const lastHeard = (all: Level[]) => all.findLast(({ rms }) => rms > SILENT)?.time ?? -Infinity;

/**
 * The fan at low speed and rain, metered from the audio thread, and a timer whose end is seconds
 * away. Returns the end as an instant of the page's clock (set to end the timer soon) and of the
 * wall clock the meter reads, in seconds.
 */
async function twoSoundsAndATimer(driver: Driver) {
  await driver.goto('/');
  await driver.evaluate(() => (window.__audio.meterWanted = true), null);
  await driver.press(LOW);
  await driver.press(RAIN);
  await expect.poll(() => driver.evaluate(() => window.__probe.playing().length, null)).toBe(2);
  test.skip(
    !(await driver.evaluate(() => typeof AudioWorkletNode === 'function', null)),
    'the engine has no audio worklets to meter with',
  );
  await expect.poll(() => driver.evaluate(() => window.__audio.meter, null)).toBe(true);
  // Firefox's clock moves on its own while the device opens, and takes the device's after: the
  // night's end comes hours after its first sound, not in its first seconds.
  await expect
    .poll(() => driver.evaluate(() => window.__audio.contexts[0].currentTime, null), {
      timeout: 10_000,
    })
    .toBeGreaterThan(3);

  await setClock(driver, { hours: 22, minutes: 59, seconds: 54 });
  await driver.press({ role: 'button', name: 'Set sleep timer' });
  await fillTime(driver, '23:00');
  await driver.press({ role: 'button', name: 'Start', within: 'Select a time' });
  await expect.poll(() => driver.count(TIME_LEFT)).toBe(1);
  const lines = driver.consoleLines?.length ?? 0;
  const end = await driver.evaluate(() => {
    const at = new Date();
    at.setHours(23, 0, 0, 0);
    // The page's own clock was moved; the high-resolution clock keeps the wall clock's time.
    const shift = Date.now() - (performance.timeOrigin + performance.now());
    return { wall: at.getTime(), metered: (at.getTime() - shift) / 1000 };
  }, null);
  expect(end.wall - (await driver.evaluate(() => Date.now(), null))).toBeGreaterThan(2000);
  /**
   * What the page has logged since the timer was set, where the engine reports it, but for the
   * load reports of the recordings still loading.
   */
  const loggedSince = () =>
    (driver.consoleLines?.slice(lines) ?? []).filter(
      (line) => line !== 'Sound loaded successfully',
    );
  return { end, loggedSince };
}

/** Waits until the meter's record reaches `time` on the audio clock. */
async function meteredTo(driver: Driver, time: number): Promise<Level[]> {
  await expect
    .poll(async () => (await levels(driver)).at(-1)?.time ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(time);
  return levels(driver);
}

async function everythingStopped(driver: Driver): Promise<void> {
  await expect.poll(() => driver.count(TIME_LEFT), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => driver.attribute(LOW, 'aria-checked')).toBe('false');
  await expect.poll(() => driver.attribute(RAIN, 'aria-checked')).toBe('false');
  await expect.poll(() => driver.evaluate(() => window.__probe.playing(), null)).toEqual([]);
}

test('with its scripts held across the end, the page falls silent by the end plus the fade and half a second', async ({
  driver,
}) => {
  test.setTimeout(90_000);
  const { end, loggedSince } = await twoSoundsAndATimer(driver);

  // The main thread kept busy from now to 3 s past the end: no timer, tick or fade step runs.
  await driver.evaluate((until) => {
    while (Date.now() < until);
  }, end.wall + 3000);

  const heard = await meteredTo(driver, end.metered + 3);
  // Playing at its level up to the end, then silent within the bound, from the audio thread alone.
  expect(levelOver(heard, end.metered - 1.5, end.metered - 0.2)).toBeGreaterThan(0.01);
  expect(lastHeard(heard)).toBeGreaterThan(end.metered);
  expect(lastHeard(heard)).toBeLessThanOrEqual(end.metered + FADE_S + 0.5);

  // Scripts run again: the app catches up, once, and starts nothing again.
  await everythingStopped(driver);
  const after = await meteredTo(driver, end.metered + 6);
  expect(lastHeard(after)).toBeLessThanOrEqual(end.metered + FADE_S + 0.5);
  expect(loggedSince()).toEqual([]);

  // A sound started after the end plays.
  await driver.press(RAIN);
  await expect.poll(() => driver.evaluate(() => window.__probe.playing().length, null)).toBe(1);
  const started = (await levels(driver)).at(-1)!.time;
  const again = await meteredTo(driver, started + 1.5);
  expect(levelOver(again, started + 0.5, started + 1.5)).toBeGreaterThan(0.01);
});

test('a timer cancelled before its end leaves the sounds playing through it', async ({
  driver,
}) => {
  test.setTimeout(90_000);
  const { end } = await twoSoundsAndATimer(driver);
  // The lit speed stops the fan and clears the timer; the rain plays on.
  await driver.press(LOW);
  await expect.poll(() => driver.count(TIME_LEFT)).toBe(0);
  const heard = await meteredTo(driver, end.metered + 3);
  expect(levelOver(heard, end.metered + 1, end.metered + 3)).toBeGreaterThan(0.01);
  expect(await driver.attribute(RAIN, 'aria-checked')).toBe('true');
  expect(await driver.evaluate(() => window.__probe.playing().length, null)).toBe(1);
});

test('with its scripts running, the end is the app’s own fade, heard as before', async ({
  driver,
}) => {
  test.setTimeout(90_000);
  const { end, loggedSince } = await twoSoundsAndATimer(driver);
  await everythingStopped(driver);
  const heard = await meteredTo(driver, end.metered + 3);

  expect(levelOver(heard, end.metered - 1.5, end.metered - 0.2)).toBeGreaterThan(0.01);
  // The app's fade: 0.05 every 40 ms from the tick at the end, half way down 0.4 s after it
  // began and silent 0.8 s after. The meter's two levels give the gain each quantum was heard
  // at; spans of 80 ms even out a step an engine's timer takes late and any quantum it renders
  // late.
  const SPAN = 0.08;
  const playing = heard.filter(({ sources }) => sources > SILENT);
  const halfWay = playing.find(
    ({ time, rms, sources }) => time > end.metered && rms / sources <= 0.5 + 1e-3,
  );
  expect(halfWay, 'the sounds heard at half their gain or less').toBeDefined();
  const begins = halfWay!.time - 0.4;
  expect(begins).toBeGreaterThan(end.metered - 0.1);
  expect(begins).toBeLessThan(end.metered + 0.3);
  // Full until the fade, then down the app's own steps: never faster than they go.
  expect(gainOver(playing, begins - 1, begins - 0.05)).toBeCloseTo(1, 2);
  const spans = Array.from({ length: 9 }, (_, i) =>
    gainOver(playing, begins + i * SPAN, begins + (i + 1) * SPAN),
  );
  spans.forEach((level, i) => {
    const expected = 1 - 0.05 * (2 * i + 0.5);
    expect(level).toBeGreaterThan(expected - 0.1);
    expect(level).toBeLessThan(expected + 0.1);
  });
  // Never back up: each span lower than the one before.
  spans.slice(1).forEach((level, i) => expect(level).toBeLessThan(spans[i]));
  // Over when the app's fade is over.
  expect(lastHeard(heard) - begins).toBeGreaterThan(FADE_S - 0.1);
  expect(lastHeard(heard) - begins).toBeLessThan(FADE_S + 0.1);
  expect(loggedSince()).toEqual([]);
});
