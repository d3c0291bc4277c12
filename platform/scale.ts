import { Dimensions, useWindowDimensions } from 'react-native';

// Sizes are designed for a phone this wide; one scaled unit is one point there.
const DESIGN_WIDTH = 375;
// Tablets and desktop browsers are laid out as the widest phone, so nothing grows huge.
export const MAX_PHONE_WIDTH = 430;
// The fan screen's column needs about this much height; a wide window shorter than this lays
// its parts out side by side instead.
const COLUMN_HEIGHT = 600;

/** Turns a size in scaled units into layout points for this screen. */
export function scale(size: number): number {
  const { width, height } = Dimensions.get('window');
  return (Math.min(width, height, MAX_PHONE_WIDTH) / DESIGN_WIDTH) * size;
}

/**
 * A fixed size that gives way on a screen narrower than the design, or one zoomed in, and never
 * grows: for the spacing that would otherwise crowd out the scaled controls.
 */
export function scaleDown(size: number): number {
  return Math.min(size, scale(size));
}

/**
 * True in a window wider than tall with no room for the screen's column: a phone's browser
 * turned sideways, since the web cannot lock the orientation as the native builds do.
 */
export function useLandscape(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height && height < COLUMN_HEIGHT;
}
