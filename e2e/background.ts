import type { Page } from '@playwright/test';

/** The image of the largest element painted with a gradient: the screen's background. */
export function background(page: Page): Promise<string> {
  return page.evaluate(() => {
    let best = { area: 0, image: '' };
    for (const element of Array.from(document.querySelectorAll('div'))) {
      const image = getComputedStyle(element).backgroundImage;
      const { width, height } = element.getBoundingClientRect();
      if (image.startsWith('linear-gradient') && width * height > best.area) {
        best = { area: width * height, image };
      }
    }
    return best.image;
  });
}
