// The page's head paints the saved theme before its first frame (tools/page/savedTheme.ts), over
// the default colours the page was rendered with, until the app has restored the theme itself.

/** The style element the head adds, and the elements it paints. */
export const FIRST_FRAME_THEME = {
  style: 'saved-theme',
  gradient: 'theme-gradient',
  bar: 'theme-bar',
} as const;

/** The ids the app gives the painted elements, for the head's style to find them. */
export const themedId = (part: 'gradient' | 'bar') => FIRST_FRAME_THEME[part];

/** Hands the colours over to the app, once its store holds the saved theme, or the default. */
export function releaseFirstFrameTheme(): void {
  document.getElementById(FIRST_FRAME_THEME.style)?.remove();
}
