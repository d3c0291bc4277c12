import type { ComponentType } from 'react';

import type { FanSpeed } from '../../audio';
import { SpeedHighIcon, SpeedLowIcon, SpeedMediumIcon, type DrawingProps } from '../../icons';

export interface Speed {
  speed: FanSpeed;
  /** One full turn of the fan, in milliseconds. */
  turn: number;
  Icon: ComponentType<DrawingProps>;
}

export const SPEEDS: readonly Speed[] = [
  { speed: 'low', turn: 1200, Icon: SpeedLowIcon },
  { speed: 'medium', turn: 800, Icon: SpeedMediumIcon },
  { speed: 'high', turn: 400, Icon: SpeedHighIcon },
];

/** The star sweep takes this many turns each way. */
export const SWEEP_TURNS = 50;

/**
 * The star sweep moves on in steps of this many degrees, a few points where the stars are seen:
 * 20 steps a second at high speed, fewer at the slower ones. Every frame in between redraws only
 * the fan, not the whole screen.
 */
export const SWEEP_STEP_DEGREES = 0.9;
