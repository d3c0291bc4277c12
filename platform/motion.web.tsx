import { useState } from 'react';
import { View } from 'react-native';

import type { Motion, MotionProperty, MotionViewProps } from './motion.types';

export type { Motion } from './motion.types';

type Keyframe = { transform: string } | { opacity: string };

const KEYFRAME: Record<MotionProperty, (value: number) => Keyframe> = {
  rotate: (value) => ({ transform: `rotate(${value}deg)` }),
  scale: (value) => ({ transform: `scale(${value})` }),
  opacity: (value) => ({ opacity: String(value) }),
};

interface Run {
  animation: Animation;
  from: number;
  to: number;
  duration: number;
  kind: 'once' | 'repeat' | 'sweep';
  /** Steps each way, for a motion that moves on only now and then; none for a smooth one. */
  steps?: number;
}

/**
 * Drives a view with the Web Animations API: transforms and opacity run on the compositor, so an
 * endless turn costs the page no JavaScript and no main-thread work per frame.
 */
class WebMotion implements Motion {
  private element: HTMLElement | null = null;
  private run: Run | undefined;

  constructor(
    private readonly property: MotionProperty,
    private resting: number,
  ) {}

  attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element) this.show(this.resting);
  };

  /** Where the value is now, worked out from the running transition's clock. */
  private present(): number {
    if (!this.run) return this.resting;
    const { animation, from, to, duration, kind, steps } = this.run;
    const elapsed = Number(animation.currentTime ?? 0);
    if (kind === 'once') return from + (to - from) * Math.min(1, elapsed / duration);
    const lap = Math.floor(elapsed / duration);
    const smooth = (elapsed % duration) / duration;
    const progress = steps ? Math.floor(smooth * steps) / steps : smooth;
    const backwards = kind === 'sweep' && lap % 2 === 1;
    return backwards ? to + (from - to) * progress : from + (to - from) * progress;
  }

  private show(value: number): void {
    if (this.element) Object.assign(this.element.style, KEYFRAME[this.property](value));
  }

  private start(kind: Run['kind'], from: number, to: number, duration: number, steps?: number) {
    this.stop();
    const keyframes = [KEYFRAME[this.property](from), KEYFRAME[this.property](to)];
    const animation = this.element?.animate(keyframes, {
      duration,
      // Between steps the compositor has nothing of this view to draw again.
      easing: steps ? `steps(${steps})` : 'linear',
      iterations: kind === 'once' ? 1 : Infinity,
      direction: kind === 'sweep' ? 'alternate' : 'normal',
      fill: 'forwards',
    });
    if (kind === 'once') this.resting = to;
    if (animation) this.run = { animation, from, to, duration, kind, steps };
    this.show(kind === 'once' ? to : from);
  }

  private stop(): void {
    if (!this.run) return;
    this.resting = this.present();
    this.run.animation.cancel();
    this.run = undefined;
  }

  set(value: number): void {
    this.stop();
    this.resting = value;
    this.show(value);
  }

  to(value: number, duration: number): void {
    this.start('once', this.present(), value, duration);
  }

  repeat(from: number, to: number, duration: number): void {
    this.start('repeat', from, to, duration);
  }

  sweep(to: number, duration: number, step?: number): void {
    const from = this.present();
    const steps = step ? Math.max(1, Math.round(Math.abs(to - from) / step)) : undefined;
    this.start('sweep', from, to, duration, steps);
  }
}

export function useMotion(property: MotionProperty, initial: number): Motion {
  return useState(() => new WebMotion(property, initial))[0];
}

export function MotionView({ motion, ...props }: MotionViewProps) {
  // A stable callback ref that hands the motion its element; nothing is read during render.
  // eslint-disable-next-line react-hooks/refs
  return <View {...props} ref={(motion as WebMotion).attach as never} />;
}
