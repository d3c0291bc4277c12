export { THEME_LABELS } from './labels';
export { SOUND_LABELS } from './soundLabels';
export { Panel } from './Panel';
export { ToggleButton } from './ToggleButton';
