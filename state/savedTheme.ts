import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';

import { gradientSlice, type GradientColors } from './gradient';
import { GRADIENT_KEY, gradientText, parseGradient } from './themeText';
import { themesSlice } from './themes';

export { GRADIENT_KEY, gradientText, parseGradient } from './themeText';

/** Brings back the theme chosen in an earlier run; a theme that cannot be read is only logged. */
export async function getData(dispatch: (action: UnknownAction) => unknown): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(GRADIENT_KEY);
    if (text === null) return;
    const colors = parseGradient(text);
    dispatch(gradientSlice.actions.set(colors));
    dispatch(themesSlice.actions.setActive(colors));
  } catch (error) {
    console.error(error);
  }
}

/** Saves the chosen theme; rejects when it cannot, for the caller to tell the user. */
export async function storeData(colors: GradientColors): Promise<void> {
  await AsyncStorage.setItem(GRADIENT_KEY, gradientText(colors));
}
