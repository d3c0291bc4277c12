import type { LinearGradientPoint } from 'expo-linear-gradient';

export interface GradientLine {
  start: LinearGradientPoint;
  end: LinearGradientPoint;
}

// Points are fractions of the area; six places keep the corners at exactly 0 and 1.
const round = (value: number) => Math.round(value * 1e6) / 1e6 + 0;

/**
 * Turns a gradient angle into the start and end points the gradient view takes. The angle reads
 * as in CSS: 0 degrees runs bottom to top, 90 left to right. The line passes through `center` and
 * is long enough that, for a diagonal angle about the middle, it runs corner to corner.
 */
export function gradientPoints(angle: number, center = { x: 0.5, y: 0.5 }): GradientLine {
  const radians = (angle * Math.PI) / 180;
  const dx = Math.sin(radians);
  const dy = -Math.cos(radians);
  const half = (Math.abs(dx) + Math.abs(dy)) / 2;
  return {
    start: { x: round(center.x - dx * half), y: round(center.y - dy * half) },
    end: { x: round(center.x + dx * half), y: round(center.y + dy * half) },
  };
}

/** The app's one gradient direction, shared by the screen background and the theme swatches. */
export const THEME_GRADIENT = gradientPoints(-45);
