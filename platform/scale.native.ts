import { useState } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { DESIGN_WIDTH, MAX_PHONE_WIDTH, type Layouts, type SquareRoom } from './scale.types';

export { MAX_PHONE_WIDTH } from './scale.types';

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

/** The sum of two sizes. */
export function add(a: number, b: number): number {
  return a + b;
}

/** A size `times` over. */
export function times(size: number, count: number): number {
  return size * count;
}

/** The larger of two sizes. */
export function larger(a: number, b: number): number {
  return Math.max(a, b);
}

/** `size` less `share` of it, cut in whole points from each side so both sides lose the same. */
export function cutEvenly(size: number, share: number): number {
  return size - 2 * Math.floor((size * share) / 2);
}

/** The layout for the window's shape now; drawn again when the window turns. */
export function useLayouts(): Layouts {
  const { width, height } = useWindowDimensions();
  const sideways = width > height && height < COLUMN_HEIGHT;
  return { pick: (upright, side) => (sideways ? side : upright) };
}

/** A text size in points; the system scales it by the reader's text size (font scale) itself. */
export function textSize(points: number): number {
  return points;
}

/** A text size in scaled units; the system scales it by the reader's text size itself. */
export function scaleText(size: number): number {
  return scale(size);
}

/**
 * A square of at most `size` that fits the room its holder is given, so that on a short screen,
 * or one whose large text makes the rest taller, it gives way rather than push the controls
 * around it off the screen. The holder is sized by its parent's layout alone.
 */
export function useSquareRoom(size: number): SquareRoom {
  const [room, setRoom] = useState<number>();
  return {
    side: room === undefined ? size : Math.min(size, room),
    holder: {
      onLayout: ({ nativeEvent: { layout } }) => setRoom(Math.min(layout.width, layout.height)),
    },
  };
}
