import type { Page } from 'playwright-core';

/** What is done to the star field before the window: its sweep held, or the field hidden. */
export type StarChange = 'sweep held still' | 'star field hidden';

/**
 * Changes the star field of a turning screen, to tell apart what the screen costs beyond the bare
 * disc: held, the field lies still at its angle under the turning fan; hidden, it is not drawn.
 */
export function changeStars(page: Page, how: StarChange): Promise<void> {
  return page.evaluate((hide) => {
    // The star sweep is the page's one animation that runs back and forth.
    const sweep = document
      .getAnimations()
      .find((animation) => animation.effect?.getTiming().direction === 'alternate');
    const target = (sweep?.effect as KeyframeEffect | undefined)?.target as HTMLElement | null;
    if (!sweep || !target?.parentElement) throw new Error('No star sweep is running.');
    sweep.pause();
    // The field's opacity is set on the view around the turning one.
    if (hide) target.parentElement.style.visibility = 'hidden';
  }, how === 'star field hidden');
}
