// Stands in for the platform's motion in unit tests: the native driver runs transitions on a UI
// thread that tests do not have. It keeps the same contract and records what was asked of it.
import { useState } from 'react';

import type { Motion, MotionProperty } from './motion.types';

export type { Motion } from './motion.types';

export type Move =
  | ['set', number]
  | ['to', number, number]
  | ['repeat', number, number, number]
  | ['sweep', number, number];

export class FakeMotion implements Motion {
  /** Every change asked for, in order. */
  readonly moves: Move[] = [];

  constructor(readonly initial: number) {}

  set(value: number): void {
    this.moves.push(['set', value]);
  }

  to(value: number, duration: number): void {
    this.moves.push(['to', value, duration]);
  }

  repeat(from: number, to: number, duration: number): void {
    this.moves.push(['repeat', from, to, duration]);
  }

  sweep(to: number, duration: number): void {
    this.moves.push(['sweep', to, duration]);
  }
}

export function useMotion(_property: MotionProperty, initial: number): Motion {
  return useState(() => new FakeMotion(initial))[0];
}
