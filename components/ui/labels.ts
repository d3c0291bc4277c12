import { THEMES } from '../../state';

export { SOUND_LABELS } from './soundLabels';

/** The swatches' names, in the order of the theme table and of the store's rows. */
export const THEME_LABELS: readonly string[] = THEMES.map(({ name }) => `${name} theme`);
