/** Phone windows: four upright, the same four sideways. */
const PHONES = [
  [320, 568],
  [375, 667],
  [390, 844],
  [430, 932],
  [568, 320],
  [667, 375],
  [844, 390],
  [932, 430],
] as const;

/**
 * Upright windows shorter for their width than any phone's, down to the smallest the app is laid
 * out for: too short for the screen at its full size, so the fan has to give way.
 */
export const SHORT_UPRIGHT = [
  [240, 320],
  [270, 360],
  [300, 400],
  [320, 427],
  [320, 480],
  [360, 480],
  [375, 500],
  [414, 560],
  [480, 600],
] as const;

/** The windows the browser tests lay the app out in. */
export const SIZES = [...PHONES, ...SHORT_UPRIGHT] as const;
