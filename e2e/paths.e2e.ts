import { expect, test, type Page } from '@playwright/test';

import { openControlled } from './app';

// The app has one screen, so every address shows it; a deep link is only where it was opened.
const PATHS = ['/index.html', '/index', '/rain/tonight', '/mixer?from=widget#rain'];

async function expectFanScreen(page: Page): Promise<void> {
  await expect(page.getByRole('switch', { name: 'Low speed' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mixer' })).toBeVisible();
  await expect(page.getByText(/unmatched/i)).toHaveCount(0);
}

for (const path of PATHS) {
  test(`${path} shows the fan screen, which works`, async ({ page, baseURL }) => {
    // Served as a plain static host serves it: the page itself, at the address asked for, where
    // the test server would redirect "/index.html" and "/index" to "/".
    await page.route(new URL(path, baseURL).href, async (route) =>
      route.fulfill({ response: await route.fetch({ url: new URL('/', baseURL).href }) }),
    );
    await page.goto(path);
    expect(new URL(page.url()).pathname).toBe(new URL(path, baseURL).pathname);
    await expectFanScreen(page);
    const low = page.getByRole('switch', { name: 'Low speed' });
    await low.click();
    await expect(low).toHaveAttribute('aria-checked', 'true');
  });
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('every address shows the fan screen, asking for nothing the app did not keep', async ({
    page,
    context,
  }) => {
    await openControlled(page);
    await context.setOffline(true);

    const failed: string[] = [];
    // Going to the next address cancels what the last page still loaded; only a request the
    // network refused is one the app did not keep.
    page.on('requestfailed', (request) => {
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
    });
    for (const path of PATHS) {
      await page.goto(path);
      await expectFanScreen(page);
      await page.waitForLoadState('networkidle');
    }
    expect(failed).toEqual([]);
  });
});
