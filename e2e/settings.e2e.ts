import { expect, test, type Page } from '@playwright/test';

import { collectConsole } from './app';
import { background } from './background';
import { FIRST_START_MIX } from '../state/firstStartMix.fixture';

/** Puts entries into the page's storage before the app first loads, and only then. */
async function store(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((saved) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    for (const [key, text] of Object.entries(saved)) localStorage.setItem(key, text);
  }, entries);
}

test('a first start paints the first theme and writes the mix in its exact form', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mix'))).toBe(FIRST_START_MIX);
  expect(await page.evaluate(() => localStorage.getItem('gradient'))).toBeNull();
  await expect.poll(() => background(page)).toContain('rgb(0, 0, 0), rgb(38, 38, 38)');
});

test('a saved theme colours the background', async ({ page }) => {
  await store(page, { gradient: '{"primary":"#9500C7","secondary":"#0B3FC4"}' });
  await page.goto('/');
  await expect.poll(() => background(page)).toContain('rgb(149, 0, 199), rgb(11, 63, 196)');
});

test('broken saved settings are logged or skipped, and the app still works', async ({ page }) => {
  const lines = collectConsole(page);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await store(page, { gradient: '{"primary":1,"secondary":[]}', mix: '{"rain":{"volume":' });
  await page.goto('/');
  const rain = page.getByRole('switch', { name: 'Rain', exact: true });
  await rain.click();
  await expect(rain).toHaveAttribute('aria-checked', 'true');
  // One message for the theme, with the error alone; the mix is skipped silently.
  const fromApp = () => errors.filter((text) => /^\w*Error\b/.test(text));
  await expect.poll(fromApp).toHaveLength(1);
  expect(fromApp()[0]).toMatch(/^Error: Saved theme is not a pair of colours/);
  expect(await background(page)).toContain('rgb(0, 0, 0), rgb(38, 38, 38)');
  // The unreadable mix is left for the next release of a slider to replace.
  expect(await page.evaluate(() => localStorage.getItem('mix'))).toBe('{"rain":{"volume":');
  expect(lines.filter((line) => line.startsWith('Error '))).toEqual([]);
});
