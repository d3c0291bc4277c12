export { ColorPicker } from './ColorPicker';
export { THEME_GRADIENT } from './gradientPoints';
