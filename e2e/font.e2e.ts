import { expect, test } from '@playwright/test';

import { setSleepTimer } from './app';

test('the time left is drawn in a sans-serif where Helvetica Neue is missing', async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 11, 23, 22, 0, 30) });
  await page.goto('/');
  await setSleepTimer(page, '23:00');
  await expect(page.getByRole('timer', { name: 'Time left' })).toBeVisible();

  // What the browser really drew with, which the style's font list does not say.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[role="timer"]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  const families = fonts.map((font) => font.familyName);
  expect(families.length).toBeGreaterThan(0);
  expect(families.filter((name) => /serif|times/i.test(name) && !/sans/i.test(name))).toEqual([]);
  expect(families.filter((name) => /sans|helvetica|arial|roboto|segoe/i.test(name))).toEqual(
    families,
  );
});
