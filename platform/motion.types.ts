import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The one property a moving view animates. */
export type MotionProperty = 'rotate' | 'scale' | 'opacity';

/**
 * One animated value driving one view, in degrees, as a factor or as an opacity. Every change is
 * linear, starts from where the value is now, and replaces whatever transition was running.
 */
export interface Motion {
  /** Jumps to the value at once. */
  set(value: number): void;
  /** Moves to the value over the duration, once. */
  to(value: number, duration: number): void;
  /** Runs from `from` to `to` over the duration, again and again, each time from `from`. */
  repeat(from: number, to: number, duration: number): void;
  /**
   * Swings from where it is to the value and back, endlessly, each way taking the duration. Given
   * a `step`, the value moves on only by that much at a time: a slow motion needs no new frame
   * each time the screen could draw one.
   */
  sweep(to: number, duration: number, step?: number): void;
}

export interface MotionViewProps {
  motion: Motion;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none';
  children?: ReactNode;
}
