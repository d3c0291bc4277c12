// A native app has no page painted before it starts: nothing to hand over.

/** No ids: nothing paints the app's elements but the app. */
export const themedId = (_part: 'gradient' | 'bar'): undefined => undefined;

export function releaseFirstFrameTheme(): void {}
