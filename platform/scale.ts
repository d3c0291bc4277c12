import { Dimensions } from 'react-native';

// Sizes are designed for a phone this wide; one scaled unit is one point there.
const DESIGN_WIDTH = 375;
// Tablets and desktop browsers are laid out as the widest phone, so nothing grows huge.
export const MAX_PHONE_WIDTH = 430;

/** Turns a size in scaled units into layout points for this screen. */
export function scale(size: number): number {
  const { width, height } = Dimensions.get('window');
  return (Math.min(width, height, MAX_PHONE_WIDTH) / DESIGN_WIDTH) * size;
}
