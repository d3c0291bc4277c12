export {
  setupStore,
  useAppSelector,
  useAppDispatch,
  type AppStore,
  type RootState,
  type AppDispatch,
} from './store';
export { gradientSlice, type GradientColors } from './gradient';
export { modalSlice, volumeModalSlice } from './panels';
export { applyVolume, playingSlice } from './playing';
export { THEMES, themesSlice, type ThemeEntry } from './themes';
export * as savedMix from './savedMix';
export * as savedTheme from './savedTheme';
