import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import {
  gains,
  mediaElements,
  openApp,
  playingSounds,
  pressMediaKey,
  savedMix,
  setSleepTimer,
  watchAudio,
  watchMediaActions,
} from './app';

/** Opens the app in two tabs of one browser, each first made ready by `watch`. */
async function openTwoTabs(
  context: BrowserContext,
  watch: (page: Page) => Promise<void> = async () => {},
): Promise<[Page, Page]> {
  const tabs: [Page, Page] = [await context.newPage(), await context.newPage()];
  for (const page of tabs) {
    await watch(page);
    await watchAudio(page);
  }
  for (const page of tabs) await openApp(page);
  return tabs;
}

/** Starts a sound, opens the mixer and puts the keyboard on the sound's slider. */
async function onSlider(page: Page, name: string): Promise<void> {
  await page.getByRole('switch', { name, exact: true }).click();
  await page.getByRole('button', { name: 'Mixer', exact: true }).click();
  await page.getByRole('slider', { name: `${name} volume` }).focus();
}

/** Starts a sound and moves its mixer slider down by a twentieth per step, from the keyboard. */
async function turnDown(page: Page, name: string, steps: number): Promise<void> {
  await onSlider(page, name);
  for (let i = 0; i < steps; i += 1) await page.keyboard.press('ArrowLeft');
  await page.getByRole('button', { name: 'Close mixer' }).click();
  await expect(page.getByRole('dialog', { name: 'Mixer' })).toBeHidden();
}

/** The level a sound's slider shows, read in the mixer. */
async function level(page: Page, name: string): Promise<string | null> {
  await page.getByRole('button', { name: 'Mixer', exact: true }).click();
  const value = await page
    .getByRole('slider', { name: `${name} volume` })
    .getAttribute('aria-valuenow');
  await page.getByRole('button', { name: 'Close mixer' }).click();
  await expect(page.getByRole('dialog', { name: 'Mixer' })).toBeHidden();
  return value;
}

test("two tabs keep each other's volumes: rain turned down in one, waves in the other", async ({
  context,
}) => {
  const [a, b] = await openTwoTabs(context);

  await turnDown(a, 'Rain', 10);
  await expect.poll(async () => (await savedMix(a)).rain.volume).toBe(0.5);

  // The other tab takes the new level in, store and player, and starts nothing.
  await expect.poll(async () => (await gains(b)).rain).toBe(0.5);
  expect(await level(b, 'Rain')).toBe('0.5');
  await expect(b.getByRole('switch', { name: 'Rain', exact: true })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  await turnDown(b, 'Waves', 2);
  await expect.poll(async () => (await savedMix(b)).waves.volume).toBe(0.9);
  expect((await savedMix(b)).rain.volume).toBe(0.5);

  for (const page of [a, b]) {
    await page.reload();
    await expect.poll(async () => (await gains(page)).waves).toBeCloseTo(0.9, 6);
    expect([await level(page, 'Rain'), await level(page, 'Waves')]).toEqual(['0.5', '0.9']);
  }
});

/** Counts the messages each tab sends to the others, to see that a stop is told once. */
async function countTold(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const told = { count: 0 };
    Object.assign(window, { __told: told });
    const { postMessage } = BroadcastChannel.prototype;
    BroadcastChannel.prototype.postMessage = function (this: BroadcastChannel, message: unknown) {
      told.count += 1;
      return Reflect.apply(postMessage, this, [message]);
    };
  });
}

const told = (page: Page) =>
  page.evaluate(() => (window as unknown as { __told: { count: number } }).__told.count);

const STOPS: [string, (page: Page) => Promise<void>][] = [
  ['"Stop all sounds"', (page) => page.getByRole('button', { name: 'Stop all sounds' }).click()],
  ['a media-key pause', (page) => pressMediaKey(page, 'pause')],
  [
    'a media-key pause after 15 minutes more',
    async (page) => {
      await page.getByRole('button', { name: '15 minutes more' }).click();
      await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText(/^01:1[45]:/);
      await pressMediaKey(page, 'pause');
    },
  ],
  [
    "the sleep timer's end",
    async (page) => {
      await page.clock.pauseAt(new Date(2026, 11, 23, 23, 0));
      await page.clock.runFor(1000);
      // The clock is the whole context's: the other tab's fade-out needs it running.
      await page.clock.resume();
    },
  ],
  [
    "the sleep timer's end, moved 15 minutes later",
    async (page) => {
      await page.getByRole('button', { name: '15 minutes more' }).click();
      await page.clock.pauseAt(new Date(2026, 11, 23, 23, 0));
      await page.clock.runFor(1000);
      await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText('00:14:59');
      await page.clock.pauseAt(new Date(2026, 11, 23, 23, 15));
      await page.clock.runFor(1000);
      await page.clock.resume();
    },
  ],
];

for (const [name, stop] of STOPS) {
  test(`${name} in one tab stops every tab, and is told once`, async ({ context }) => {
    await context.clock.install({ time: new Date(2026, 11, 23, 22, 0) });
    const [a, b] = await openTwoTabs(context, async (page) => {
      await watchMediaActions(page);
      await countTold(page);
    });

    await a.getByRole('switch', { name: 'Low speed' }).click();
    await setSleepTimer(a, '23:00');
    await b.getByRole('switch', { name: 'Medium speed' }).click();
    await b.getByRole('switch', { name: 'Rain', exact: true }).click();
    await expect.poll(() => playingSounds(a)).toEqual(['low']);
    await expect.poll(() => playingSounds(b)).toEqual(['medium', 'rain']);
    const toldBefore = (await told(a)) + (await told(b));
    for (const page of [a, b]) {
      expect(await mediaElements(page)).toEqual([{ loop: true, on: true }]);
    }

    await stop(a);

    for (const page of [a, b]) {
      await expect(page.getByRole('switch', { checked: true })).toHaveCount(0);
      await expect.poll(() => playingSounds(page)).toEqual([]);
      // The silent loop that keeps a phone's page playing stops with its tab's last sound.
      await expect.poll(() => mediaElements(page)).toEqual([{ loop: true, on: false }]);
    }
    await expect(a.getByRole('timer', { name: 'Time left' })).toHaveCount(0);
    expect((await told(a)) + (await told(b)) - toldBefore).toBe(1);
  });
}

const shown = (page: Page, name: string) =>
  page.getByRole('slider', { name: `${name} volume` }).getAttribute('aria-valuenow');

test('two tabs turning down different sounds at the same moment keep both changes', async ({
  context,
}) => {
  const [a, b] = await openTwoTabs(context);
  await onSlider(a, 'Rain');
  await onSlider(b, 'Waves');

  await Promise.all([a.keyboard.press('ArrowLeft'), b.keyboard.press('ArrowLeft')]);

  for (const page of [a, b]) {
    await expect.poll(() => shown(page, 'Rain')).toBe('0.95');
    await expect.poll(() => shown(page, 'Waves')).toBe('0.95');
    const { rain, waves } = await savedMix(page);
    expect([rain.volume, waves.volume]).toEqual([0.95, 0.95]);
  }
  // The tab that did not play a sound still holds its new level for the next start.
  expect((await gains(a)).waves).toBeCloseTo(0.95, 6);
  expect((await gains(b)).rain).toBeCloseTo(0.95, 6);
});

test('a save in another tab leaves a held slider where the finger holds it', async ({
  context,
}) => {
  const [a, b] = await openTwoTabs(context);
  await onSlider(a, 'Rain');
  await b.getByRole('switch', { name: 'Rain', exact: true }).click();
  await onSlider(b, 'Waves');

  // A's Rain is taken and dragged down, and held there.
  const box = (await a.getByRole('slider', { name: 'Rain volume' }).boundingBox())!;
  const y = box.y + box.height / 2;
  await a.mouse.move(box.x + box.width / 2, y);
  await a.mouse.down();
  await a.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
  const held = await shown(a, 'Rain');
  expect(Number(held)).toBeLessThan(0.5);

  // B saves twice: a sound A does not hold, then the one A holds.
  await b.keyboard.press('ArrowLeft');
  await expect.poll(() => shown(a, 'Waves')).toBe('0.95');
  await b.getByRole('slider', { name: 'Rain volume' }).focus();
  await b.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await savedMix(a)).rain.volume).toBe(0.95);
  expect(await shown(a, 'Rain')).toBe(held);
  expect((await gains(a)).rain).toBeCloseTo(Number(held), 6);

  await a.mouse.up();
  for (const page of [a, b]) {
    await expect.poll(() => shown(page, 'Rain')).toBe(held);
    const { rain, waves } = await savedMix(page);
    expect([rain.volume, waves.volume]).toEqual([Number(held), 0.95]);
  }
});
