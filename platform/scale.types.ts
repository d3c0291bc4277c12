import type { LayoutChangeEvent, ViewStyle } from 'react-native';

// Sizes are designed for a phone this wide; one scaled unit is one point there.
export const DESIGN_WIDTH = 375;
// Tablets and desktop browsers are laid out as the widest phone, so nothing grows huge.
export const MAX_PHONE_WIDTH = 430;

/**
 * The fan screen's two layouts: upright, and sideways in a window wider than tall with no room
 * for the screen's column (a phone's browser turned sideways, since the web cannot lock the
 * orientation as the native builds do).
 */
export interface Layouts {
  /** The upright value in an upright window, the sideways one in a sideways window: lengths or keywords. */
  pick<U extends number | string, S extends number | string>(upright: U, sideways: S): U | S;
}

/** A square fitted to its holder's room: its side, and what the holder needs to measure the room. */
export interface SquareRoom {
  side: number;
  holder: { style?: ViewStyle; onLayout?: (event: LayoutChangeEvent) => void };
}
