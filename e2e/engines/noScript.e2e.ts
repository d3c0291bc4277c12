import { expectReadableAndInert, readScriptsOff } from '../scriptsOff';
import { test } from './test';

// Scripts off in the browser's own settings, as its reader turns them off: the page is parsed
// without them, so its <noscript> shows. The driver's own scripts still run.
test.use({ scripts: false });

test('with scripts off, a readable message lies over the screen and no control takes a press', async ({
  driver,
  engine,
}) => {
  // Playwright's switch leaves the parser taking scripts as on; e2e/noScript.e2e.ts turns them
  // off in a Chromium profile instead.
  test.skip(engine === 'chromium', 'Chromium has its own test with scripts off in its profile');
  await driver.goto('/');
  expectReadableAndInert(await driver.evaluate(readScriptsOff, null));
});
