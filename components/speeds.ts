import type { ComponentType } from 'react';

import type { FanSpeed } from '../audio';
import { SpeedHighIcon, SpeedLowIcon, SpeedMediumIcon, type DrawingProps } from '../icons';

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
