import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import { processColor } from 'react-native';

import { gradientSlice, type GradientColors } from './gradient';
import { isRecord } from './isRecord';
import { themesSlice } from './themes';

/** Key-value entry holding the chosen theme colours. */
export const GRADIENT_KEY = 'gradient';

export function gradientText({ primary, secondary }: GradientColors): string {
  return JSON.stringify({ primary, secondary });
}

function isColour(value: unknown): value is string {
  return typeof value === 'string' && processColor(value) != null;
}

/**
 * Reads a saved theme. The text comes from device storage, so anything but an object with two
 * colour texts is refused like text that is not JSON: it throws, and the caller applies nothing.
 */
export function parseGradient(text: string): GradientColors {
  const value: unknown = JSON.parse(text);
  if (
    !isRecord(value) ||
    !Object.hasOwn(value, 'primary') ||
    !Object.hasOwn(value, 'secondary') ||
    !isColour(value.primary) ||
    !isColour(value.secondary)
  ) {
    throw new Error(`Saved theme is not a pair of colours: ${text}`);
  }
  return { primary: value.primary, secondary: value.secondary };
}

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
