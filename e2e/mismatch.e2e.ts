import { expect, test } from '@playwright/test';

import { collectConsole, countLoads, failure, loadReports } from './app';

// What a browser extension, a translator or a proxy may do to the rendered screen before the app
// hydrates it. Each is in every load of the page, the reload's as well.
const CHANGES = [
  {
    what: 'an element is added to the screen',
    change: (page: string) =>
      page.replace(/(<div id="root"><div [^>]*>)/, '$1<p id="added">added</p>'),
  },
  {
    what: 'an element of the screen is taken out',
    change: (page: string) =>
      page.replace(/<div style="position:absolute;[^"]*visibility:hidden"><\/div>/, ''),
  },
];

for (const { what, change } of CHANGES) {
  test(`when ${what}, the app draws the screen anew and takes over, without a reload`, async ({
    page,
  }) => {
    await page.clock.install();
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const drawn = await response.text();
        const changed = change(drawn);
        expect(changed).not.toBe(drawn);
        await route.fulfill({ response, body: changed });
      },
    );
    const mismatches: string[] = [];
    page.on('pageerror', (error) => {
      if (error.message.includes('#418')) mismatches.push(error.message);
    });
    const loads = countLoads(page);
    const lines = collectConsole(page);
    await page.goto('/');
    await loadReports(lines, 9);
    // Past the time the page gives the app to take over.
    await page.clock.runFor(10_000);

    expect(mismatches).toHaveLength(1);
    expect(loads.addresses).toEqual(['']);
    await expect(failure(page)).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    const rain = page.getByRole('switch', { name: 'Rain', exact: true });
    await rain.click();
    await expect(rain).toHaveAttribute('aria-checked', 'true');
    // The screen is the app's own: drawn once, with nothing the change left behind.
    await expect(page.locator('#added')).toHaveCount(0);
    await expect(page.getByRole('switch', { name: 'Rain', exact: true })).toHaveCount(1);
  });
}
