import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test, type BrowserContext, type BrowserContextOptions } from '@playwright/test';

/**
 * Gives each test of the file or group a Chromium of its own, started on a profile holding these
 * preferences, as a reader sets them in the browser's settings (some, such as scripts off or the
 * default font size, Playwright has no switch for that the page's parser would see).
 */
export function withPreferences(
  preferences: object,
  options: BrowserContextOptions = {},
): () => BrowserContext {
  let context: BrowserContext;
  let profile: string;
  test.beforeEach(async ({ playwright, baseURL, viewport }) => {
    profile = await mkdtemp(path.join(tmpdir(), 'nightfan-profile-'));
    await mkdir(path.join(profile, 'Default'));
    await writeFile(path.join(profile, 'Default', 'Preferences'), JSON.stringify(preferences));
    const { launchOptions } = test.info().project.use;
    context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport,
      ...options,
    });
  });
  test.afterEach(async () => {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  });
  return () => context;
}
