import type { Browser, Page } from 'playwright-core';

import { cpuWhile, openScenario, WINDOW_S, type Cpu, type Scenario } from './steady';

/** What is done to the star field before the window: its sweep held, or the field hidden. */
export type StarChange = 'sweep held still' | 'star field hidden';

// The star sweep is the page's one animation that runs back and forth.
function change(page: Page, how: StarChange): Promise<void> {
  return page.evaluate((hide) => {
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

/**
 * The browser's CPU by process through the scenario's window with the star field changed: what
 * the turning screen costs beyond the bare disc, told apart.
 */
export async function withStarsChanged(
  browser: Browser,
  url: string,
  scenario: Scenario,
  how: StarChange,
): Promise<Cpu> {
  const { context, page } = await openScenario(browser, url, scenario);
  try {
    await change(page, how);
    const { cpu } = await cpuWhile(browser, () => page.waitForTimeout(WINDOW_S * 1000));
    return cpu;
  } finally {
    await context.close();
  }
}
