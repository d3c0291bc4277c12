import { processColor } from 'react-native';

import type { GradientColors } from './gradient';
import { isRecord } from './isRecord';

// The saved theme's key and text form, apart from the store and the device storage, so that the
// page's first-frame script can check an entry exactly as the app does.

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
