import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { Motion, MotionProperty, MotionViewProps } from './motion.types';

export type { Motion } from './motion.types';

// The native driver runs transitions on the UI thread, so the fan turns without any JavaScript.
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: true });

class AnimatedMotion implements Motion {
  readonly value: Animated.Value;
  readonly style: object;

  constructor(property: MotionProperty, initial: number) {
    this.value = new Animated.Value(initial);
    this.style =
      property === 'rotate'
        ? {
            transform: [
              {
                rotate: this.value.interpolate({
                  inputRange: [0, 360],
                  outputRange: ['0deg', '360deg'],
                }),
              },
            ],
          }
        : property === 'scale'
          ? { transform: [{ scale: this.value }] }
          : { opacity: this.value };
  }

  set(value: number): void {
    this.value.setValue(value);
  }

  to(value: number, duration: number): void {
    timing(this.value, value, duration).start();
  }

  repeat(from: number, to: number, duration: number): void {
    this.value.setValue(from);
    Animated.loop(timing(this.value, to, duration)).start();
  }

  // The phone's GPU composites a layer that moves a little each frame cheaply, so the native sweep
  // stays smooth and takes no step.
  sweep(to: number, duration: number): void {
    this.value.stopAnimation((from) => {
      Animated.loop(
        Animated.sequence([timing(this.value, to, duration), timing(this.value, from, duration)]),
      ).start();
    });
  }
}

export function useMotion(property: MotionProperty, initial: number): Motion {
  return useState(() => new AnimatedMotion(property, initial))[0];
}

export function MotionView({ motion, style, ...props }: MotionViewProps) {
  return <Animated.View {...props} style={[style, (motion as AnimatedMotion).style]} />;
}
