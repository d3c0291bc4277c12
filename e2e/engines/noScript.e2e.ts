import { contrast } from '../contrast';
import { expect, test } from './test';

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
  const seen = await driver.evaluate(() => {
    // The message's text, wherever it is, and the nearest background painted behind it.
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let message = null;
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      if (!text.textContent?.includes('Nightfan needs JavaScript')) continue;
      const element = text.parentElement!;
      let background = 'rgba(0, 0, 0, 0)';
      for (let node: Element | null = element; node; node = node.parentElement) {
        background = getComputedStyle(node).backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)') break;
      }
      const { width, height } = element.getBoundingClientRect();
      message = { colour: getComputedStyle(element).color, background, shown: width * height > 0 };
    }
    const root = document.getElementById('root')!.getBoundingClientRect();
    const controls = Array.from(document.querySelectorAll('[role="button"], [role="switch"]'));
    const reached = controls.filter((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    return {
      message,
      root: { x: root.x, y: root.y, width: root.width, height: root.height },
      window: { width: innerWidth, height: innerHeight },
      controls: controls.length,
      reached: reached.length,
    };
  }, null);

  expect(seen.message).toMatchObject({ shown: true });
  expect(contrast(seen.message!.colour, seen.message!.background)).toBeGreaterThanOrEqual(4.5);
  // The screen is laid out as it would be with the message gone: from the top, the whole window.
  expect(seen.root).toEqual({ x: 0, y: 0, ...seen.window });
  // Every control is there to see, and under the message's backdrop, out of a finger's reach.
  expect(seen.controls).toBe(12);
  expect(seen.reached).toBe(0);
});
