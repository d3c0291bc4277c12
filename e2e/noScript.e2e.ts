import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type BrowserContext } from '@playwright/test';

import { contrast } from './contrast';

// Scripts off as the reader turns them off, in the browser's settings: the page is parsed
// without them, so its <noscript> shows. (Playwright's switch for a page leaves the parser
// taking them as on.)
let context: BrowserContext;
let profile: string;
test.beforeEach(async ({ playwright, baseURL, viewport }) => {
  profile = await mkdtemp(path.join(tmpdir(), 'nightfan-noscript-'));
  await mkdir(path.join(profile, 'Default'));
  await writeFile(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { javascript: 2 } } }),
  );
  const { launchOptions } = test.info().project.use;
  context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
  });
});
test.afterEach(async () => {
  await context.close();
  await rm(profile, { recursive: true, force: true });
});

test('with scripts off, a readable message lies over the screen and no control takes a press', async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  // The message's text, wherever it is, and what it is drawn on: the nearest background painted
  // behind it.
  const message = await page.evaluate(() => {
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      if (!text.textContent?.includes('Nightfan needs JavaScript')) continue;
      const element = text.parentElement!;
      let background = 'rgba(0, 0, 0, 0)';
      for (let node: Element | null = element; node; node = node.parentElement) {
        background = getComputedStyle(node).backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)') break;
      }
      const { width, height } = element.getBoundingClientRect();
      return { colour: getComputedStyle(element).color, background, shown: width * height > 0 };
    }
    return null;
  });
  expect(message).toMatchObject({ shown: true });
  const { colour, background } = message!;
  expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);

  // The screen is laid out as it would be with the message gone: it starts at the top and
  // fills the window.
  const size = page.viewportSize()!;
  expect(await page.locator('#root').boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: size.width,
    height: size.height,
  });

  // Every control is there to see, and under the message's backdrop, out of a finger's reach.
  const controls = page.locator('[role="button"], [role="switch"]');
  expect(await controls.count()).toBe(12);
  const reached = await controls.evaluateAll(
    (elements) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      }).length,
  );
  expect(reached).toBe(0);
});
