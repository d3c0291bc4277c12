export { SOUND_LABELS, THEME_LABELS } from './labels';
export { Panel } from './Panel';
export { ToggleButton } from './ToggleButton';
