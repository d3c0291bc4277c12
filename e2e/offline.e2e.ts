import { expect, test } from '@playwright/test';

import { collectConsole, gains, loadReports, openControlled, watchAudio } from './app';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts and plays with no network', async ({ page, context }) => {
  await watchAudio(page);
  const lines = collectConsole(page);
  await openControlled(page);
  // The first visit's own reports, all in before the count starts again offline.
  await loadReports(lines, 9);

  await context.setOffline(true);
  await page.reload();
  expect(await loadReports(lines, 18)).toEqual(Array(18).fill('Sound loaded successfully'));

  await page.getByRole('switch', { name: 'Low speed' }).click();
  await page.getByRole('switch', { name: 'Rain', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'Rain', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const { low, rain } = await gains(page);
  expect([low, rain]).toEqual([1, 1]);
  await expect
    .poll(() =>
      page.evaluate(() => ({
        sources: window.__audio.sources.length,
        running: window.__audio.contexts.every((c) => c.state === 'running'),
      })),
    )
    .toEqual({ sources: 2, running: true });
});

test('the page declares an installable app', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Nightfan', display: 'standalone', start_url: '/' });
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
  }
});
