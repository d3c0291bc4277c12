import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GradientColors } from './gradient';

export interface ThemeEntry extends GradientColors {
  active: boolean;
}

export const THEMES: readonly GradientColors[] = [
  { primary: '#000', secondary: '#262626' },
  { primary: '#9500C7', secondary: '#0B3FC4' },
  { primary: 'deeppink', secondary: 'purple' },
  { primary: '#FF6462', secondary: '#FFA600' },
  { primary: '#247E23', secondary: '#A9FB3D' },
  { primary: '#005BBB', secondary: '#FFD500' },
];

export const themesSlice = createSlice({
  name: 'themes',
  initialState: { data: THEMES.map((theme): ThemeEntry => ({ ...theme, active: false })) },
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
