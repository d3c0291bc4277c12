import { expect, test, type Route } from '@playwright/test';

import { collectConsole, countLoads, failure, loadReports, watchTakeover } from './app';

const SCRIPT = { status: 200, contentType: 'text/javascript' };

/** The part's own code, with the fan screen's timer button throwing as it renders. */
function throwInRender(code: string): string {
  const broken = code.replace(
    'label:"Set sleep timer"',
    'label:(() => { throw new Error("lost"); })()',
  );
  expect(broken, 'the part renders the timer button').not.toBe(code);
  return broken;
}

// The ways a deploy or a cache can leave a page that cannot start, each the answer for one script
// part, given the part's own code.
const BREAKS: {
  what: string;
  part: RegExp;
  answer: (code: string) => Parameters<Route['fulfill']>[0];
  clock: boolean;
  // Whether the rendered screen stays under the page's word, or React has taken it down.
  drawn: boolean;
}[] = [
  {
    what: 'a script part the page names is gone',
    part: /\/index-2-[0-9a-f]+\.js$/,
    answer: () => ({ status: 404, body: 'Not Found' }),
    clock: false,
    drawn: true,
  },
  {
    what: 'a script part fails as it runs',
    part: /\/index-3-[0-9a-f]+\.js$/,
    answer: () => ({ ...SCRIPT, body: 'throw new Error("lost")' }),
    clock: false,
    drawn: true,
  },
  {
    what: 'the screen fails as it renders',
    part: /\/index-4-[0-9a-f]+\.js$/,
    answer: (code) => ({ ...SCRIPT, body: throwInRender(code) }),
    clock: false,
    drawn: false,
  },
  {
    what: 'the scripts load and run but never take the page over',
    part: /\/index-4-[0-9a-f]+\.js$/,
    answer: () => ({ ...SCRIPT, body: ';' }),
    clock: true,
    drawn: true,
  },
];

for (const { what, part, answer, clock, drawn } of BREAKS) {
  test(`when ${what}, the page reloads once past the cache, then says so and offers a reload`, async ({
    page,
  }) => {
    if (clock) await page.clock.install();
    let broken = true;
    await page.route(part, async (route) => {
      if (!broken) return route.continue();
      const response = await route.fetch();
      return route.fulfill(answer(await response.text()));
    });
    const loads = countLoads(page);
    await page.goto('/');
    if (clock) {
      await page.waitForLoadState('load');
      await page.clock.runFor(10_000);
      await page.waitForURL(/fresh=/);
      await page.waitForLoadState('load');
      await page.clock.runFor(10_000);
    }
    await expect(failure(page)).toBeVisible();
    // One reload of its own, at an address no cache has seen, put back once loaded.
    expect(loads.addresses).toHaveLength(2);
    expect(loads.addresses[0]).toBe('');
    expect(loads.addresses[1]).toMatch(/^\?fresh=\d+$/);
    expect(new URL(page.url()).search).toBe('');

    if (drawn) {
      // The screen's presses are no longer kept for an app that will not come.
      const swallowed = await page.evaluate(() => {
        const press = new KeyboardEvent('keydown', {
          key: 'Enter',
          bubbles: true,
          cancelable: true,
        });
        document.querySelector('[role="switch"]')!.dispatchEvent(press);
        return press.defaultPrevented;
      });
      expect(swallowed).toBe(false);
    } else {
      await expect(page.getByRole('switch')).toHaveCount(0);
    }
    const reload = failure(page).getByRole('button', { name: 'Reload' });
    await expect(reload).toBeFocused();

    // Fixed on the server, the reload starts the app, and the next failure may reload again.
    broken = false;
    const lines = collectConsole(page);
    await reload.press('Enter');
    await loadReports(lines, 9);
    await expect(failure(page)).toHaveCount(0);
    expect(loads.addresses).toHaveLength(3);
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });
}

test('a page that starts is neither reloaded nor told it failed, however long it stays', async ({
  page,
}) => {
  await page.clock.install();
  const loads = countLoads(page);
  const lines = collectConsole(page);
  await page.goto('/');
  await loadReports(lines, 9);
  await page.clock.runFor(60_000);
  await expect(failure(page)).toHaveCount(0);
  expect(loads.addresses).toEqual(['']);
});

// How long a start may take on a machine busy with other browsers.
const TAKEOVER_MS = 20_000;

test('a start that fails, then takes over while its reload is on the way, reloads once, not again', async ({
  page,
}) => {
  // An error thrown by the app's last script part, a task after it has run: the start goes on.
  await page.route(/\/index-4-[0-9a-f]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = `${await response.text()}\n;setTimeout(() => { throw new Error('late'); });`;
    await route.fulfill({ response, body });
  });
  await watchTakeover(page);
  const lines = collectConsole(page);
  const tookOver = () => lines.filter((line) => line === 'taken over').length;
  // The reload's answer is slow to come: the page it leaves takes over before it goes.
  await page.route(/\?fresh=/, async (route) => {
    await expect.poll(tookOver, { timeout: TAKEOVER_MS }).toBeGreaterThanOrEqual(1);
    await route.continue();
  });
  const loads = countLoads(page);
  await page.goto('/');

  await expect.poll(tookOver, { timeout: TAKEOVER_MS }).toBe(2);
  expect(loads.addresses).toHaveLength(2);
  expect(loads.addresses[1]).toMatch(/^\?fresh=\d+$/);
  // The failure the second start met is lifted once the app takes over; the app is up.
  await expect(failure(page)).toHaveCount(0);
  const rain = page.getByRole('switch', { name: 'Rain', exact: true });
  await rain.click();
  await expect(rain).toHaveAttribute('aria-checked', 'true');
  expect(loads.addresses).toHaveLength(2);
});
