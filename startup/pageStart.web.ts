// The page's head watches the app's start (tools/page/startWatch.ts): a start that does not take
// the page over says so and offers a reload. The app tells it when it has taken over.

/** What the head's watch offers the app, and its names in the page. */
export interface PageStart {
  /** The app has taken the page over: the start did not fail, whatever the watch thought. */
  taken(): void;
}

declare global {
  interface Window {
    pageStart?: PageStart;
  }
}

/** The address parameter that makes the page's one automatic reload pass every cache. */
export const FRESH_PARAMETER = 'fresh';

/** Where the watch notes, for this tab, that it has reloaded the page once already. */
export const RELOADED_KEY = 'nightfan-start-reloaded';

/** The message a start that failed shows, and the page's one control then. */
export const START_FAILED = {
  id: 'start-failed',
  title: 'Nightfan could not start.',
  hint: 'Reloading the page usually fixes this.',
  reload: 'Reload',
} as const;

/** Tells the page's watch that the app has taken the page over. */
export function reportTakeover(): void {
  window.pageStart?.taken();
}
