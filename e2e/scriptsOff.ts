import { expect } from '@playwright/test';

import { contrast } from './contrast';

/** What a page whose scripts are off shows: its message, the screen's box and the controls. */
export interface ScriptsOffScreen {
  message: { colour: string; background: string; shown: boolean } | null;
  root: { x: number; y: number; width: number; height: number };
  window: { width: number; height: number };
  controls: number;
  reached: number;
}

/**
 * Read in the page, by Playwright or by an engine's driver: it is sent there as its source, so it
 * uses nothing from outside itself.
 */
export function readScriptsOff(): ScriptsOffScreen {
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
}

/** The message can be read, takes no room from the screen, and no control pretends to work. */
export function expectReadableAndInert(seen: ScriptsOffScreen): void {
  expect(seen.message).toMatchObject({ shown: true });
  expect(contrast(seen.message!.colour, seen.message!.background)).toBeGreaterThanOrEqual(4.5);
  // The screen is laid out as it would be with the message gone: from the top, the whole window.
  expect(seen.root).toEqual({ x: 0, y: 0, ...seen.window });
  // Every control is there to see, and under the message's backdrop, out of a finger's reach.
  expect(seen.controls).toBe(12);
  expect(seen.reached).toBe(0);
}
