import { useState } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import {
  DESIGN_WIDTH,
  MAX_PHONE_WIDTH,
  type Layouts,
  type Length,
  type SquareRoom,
} from './scale.types';

export { MAX_PHONE_WIDTH } from './scale.types';
export type { Length } from './scale.types';

// Natively a length is its number of layout points, behind the same type as on the web.
const length = (size: number) => size as unknown as Length;
const pointsOf = (size: Length) => size as unknown as number;

// The fan screen's column needs about this much height; a wide window shorter than this lays
// its parts out side by side instead.
const COLUMN_HEIGHT = 600;

/** Turns a size in scaled units into layout points for this screen. */
export function scale(size: number): Length {
  const { width, height } = Dimensions.get('window');
  return length((Math.min(width, height, MAX_PHONE_WIDTH) / DESIGN_WIDTH) * size);
}

/** The length as a style's value. */
export function toStyle(size: Length): number {
  return pointsOf(size);
}

/**
 * A fixed size that gives way on a screen narrower than the design, or one zoomed in, and never
 * grows: for the spacing that would otherwise crowd out the scaled controls.
 */
export function scaleDown(size: number): Length {
  return length(Math.min(size, pointsOf(scale(size))));
}

/** A fixed size in points, the same on every screen. */
export function points(size: number): Length {
  return length(size);
}

/** The sum of two sizes. */
export function add(a: Length, b: Length): Length {
  return length(pointsOf(a) + pointsOf(b));
}

/** A size `times` over. */
export function times(size: Length, count: number): Length {
  return length(pointsOf(size) * count);
}

/** The larger of two sizes. */
export function larger(a: Length, b: Length): Length {
  return length(Math.max(pointsOf(a), pointsOf(b)));
}

/** `size` less `share` of it, cut in whole points from each side so both sides lose the same. */
export function cutEvenly(size: Length, share: number): Length {
  const whole = pointsOf(size);
  return length(whole - 2 * Math.floor((whole * share) / 2));
}

/** The layout for the window's shape now; drawn again when the window turns. */
export function useLayouts(): Layouts {
  const { width, height } = useWindowDimensions();
  const sideways = width > height && height < COLUMN_HEIGHT;
  return { pick: (upright, side) => (sideways ? side : upright) };
}

/** A text size in points; the system scales it by the reader's text size (font scale) itself. */
export function textSize(size: number): Length {
  return length(size);
}

/** A text size in scaled units; the system scales it by the reader's text size itself. */
export function scaleText(size: number): Length {
  return scale(size);
}

/**
 * A square of at most `size` that fits the room its holder is given, so that on a short screen,
 * or one whose large text makes the rest taller, it gives way rather than push the controls
 * around it off the screen. The holder is sized by its parent's layout alone.
 */
export function useSquareRoom(size: Length): SquareRoom {
  const [room, setRoom] = useState<number>();
  return {
    side: room === undefined ? size : length(Math.min(pointsOf(size), room)),
    holder: {
      onLayout: ({ nativeEvent: { layout } }) => setRoom(Math.min(layout.width, layout.height)),
    },
  };
}
