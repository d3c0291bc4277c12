/** The phone windows the browser tests lay the app out in: four upright, the same four sideways. */
export const SIZES = [
  [320, 568],
  [375, 667],
  [390, 844],
  [430, 932],
  [568, 320],
  [667, 375],
  [844, 390],
  [932, 430],
] as const;
