import type { LayoutChangeEvent, ViewStyle } from 'react-native';

// Sizes are designed for a phone this wide; one scaled unit is one point there.
export const DESIGN_WIDTH = 375;
// Tablets and desktop browsers are laid out as the widest phone, so nothing grows huge.
export const MAX_PHONE_WIDTH = 430;

declare const opaque: unique symbol;

/**
 * A length on this screen. What it holds differs by platform (points natively, a CSS expression on
 * the web), so nothing but the functions beside `scale()` may combine one, and `toStyle()` alone
 * turns one into a style's value: arithmetic on it fails the type-check.
 */
export interface Length {
  readonly [opaque]: 'Length';
}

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
  side: Length;
  holder: { style?: ViewStyle; onLayout?: (event: LayoutChangeEvent) => void };
}
