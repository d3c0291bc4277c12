import { test } from '@playwright/test';

import { withPreferences } from './profile';
import { expectReadableAndInert, readScriptsOff } from './scriptsOff';

// Scripts off as the reader turns them off, in the browser's settings: the page is parsed
// without them, so its <noscript> shows. (Playwright's switch for a page leaves the parser
// taking them as on.)
const context = withPreferences({ profile: { default_content_setting_values: { javascript: 2 } } });

test('with scripts off, a readable message lies over the screen and no control takes a press', async () => {
  const page = context().pages()[0] ?? (await context().newPage());
  await page.goto('/');
  expectReadableAndInert(await page.evaluate(readScriptsOff));
});
