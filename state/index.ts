export { store, useAppSelector, useAppDispatch, type RootState, type AppDispatch } from './store';
export { gradientSlice, type GradientColors } from './gradient';
export { modalSlice, volumeModalSlice } from './panels';
export { playingSlice } from './playing';
export {
  GRADIENT_KEY,
  MIX_KEY,
  gradientText,
  mixText,
  parseGradient,
  parseMix,
} from './savedSettings';
export { THEMES, themesSlice, type ThemeEntry } from './themes';
