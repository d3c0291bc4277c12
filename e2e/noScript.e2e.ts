import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test, type BrowserContext } from '@playwright/test';

import { expectReadableAndInert, readScriptsOff } from './scriptsOff';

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
  expectReadableAndInert(await page.evaluate(readScriptsOff));
});
