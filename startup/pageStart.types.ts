/** What the page's watch of the start (watchStart.ts) offers the app. */
export interface PageStart {
  /** The app has taken the page over: the start did not fail, whatever the watch thought. */
  taken(): void;
}
