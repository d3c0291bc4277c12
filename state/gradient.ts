import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Colour texts exactly as the theme table writes them; never normalised. */
export interface GradientColors {
  primary: string;
  secondary: string;
}

export const gradientSlice = createSlice({
  name: 'gradient',
  initialState: { data: { primary: '#000', secondary: '#262626' } as GradientColors },
  reducers: {
    set(state, action: PayloadAction<GradientColors>) {
      state.data = action.payload;
    },
  },
});
