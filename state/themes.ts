import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GradientColors } from './gradient';

export interface ThemeEntry extends GradientColors {
  active: boolean;
}

/** A row of the theme table: its colours and the words its swatch is named by. */
export interface Theme extends GradientColors {
  name: string;
}

export const THEMES: readonly Theme[] = [
  { name: 'Black', primary: '#000', secondary: '#262626' },
  { name: 'Violet', primary: '#9500C7', secondary: '#0B3FC4' },
  { name: 'Pink', primary: 'deeppink', secondary: 'purple' },
  { name: 'Coral', primary: '#FF6462', secondary: '#FFA600' },
  { name: 'Green', primary: '#247E23', secondary: '#A9FB3D' },
  { name: 'Blue and yellow', primary: '#005BBB', secondary: '#FFD500' },
];

export const themesSlice = createSlice({
  name: 'themes',
  initialState: {
    data: THEMES.map(({ primary, secondary }): ThemeEntry => ({
      primary,
      secondary,
      active: false,
    })),
  },
  reducers: {
    setActive(state, action: PayloadAction<Partial<GradientColors>>) {
      if (action.payload === undefined || action.payload === null) {
        throw new Error('setActive needs colours');
      }
      const { primary } = action.payload;
      for (const row of state.data) row.active = row.primary === primary;
    },
  },
});
