// The page's head watches the app's start (watchStart.ts): a start that does not take the page
// over says so and offers a reload. The app tells it when it has taken over.
import type { PageStart } from './pageStart.types';

declare global {
  interface Window {
    pageStart?: PageStart;
  }
}

/** Tells the page's watch that the app has taken the page over. */
export function reportTakeover(): void {
  window.pageStart?.taken();
}
