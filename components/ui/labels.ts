import { THEMES } from '../../state';

/** The swatches' names, in the order of the theme table and of the store's rows. */
export const THEME_LABELS: readonly string[] = THEMES.map(({ name }) => `${name} theme`);
