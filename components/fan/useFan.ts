import { useEffect, useRef, useState } from 'react';

import { FAN_SPEEDS, useSoundBank, type FanSpeed } from '../../audio';
import { useMotion, type Motion } from '../../platform/motion';
import { useReducedMotion } from '../../platform/reducedMotion';
import { useAppSelector } from '../../state';
import { SPEEDS, SWEEP_STEP_DEGREES, SWEEP_TURNS } from './speeds';

/** A stop by the sleep timer gives the fan's last turn this long, whatever the speed. */
const TIMER_LAST_TURN = 800;

export interface Fan {
  isAnimating: boolean;
  /** The speed chosen last; it stays set after the fan stops. */
  activeSpeed: FanSpeed | undefined;
  /** The speed buttons' logic: start, change speed, or stop on the lit speed. */
  handleAnimation: (speed: FanSpeed, turn: number) => void;
  /** What the sleep timer does to a still fan when it starts: the slowest speed. */
  startFan: () => void;
  /** What the sleep timer's stop does to the fan. */
  stopFan: () => void;
  rotation: Motion;
  fanZoom: Motion;
  starsOpacity: Motion;
  starRotation: Motion;
}

interface FanState {
  isAnimating: boolean;
  activeSpeed: FanSpeed | undefined;
}

const STILL: FanState = { isAnimating: false, activeSpeed: undefined };

/**
 * The fan's state, its motion and its recordings. `cancelTimer` is how a stop clears the sleep
 * timer, which `useSleepTimer` holds.
 */
export function useFan(cancelTimer: () => void): Fan {
  const { playFanAudio, pauseFanAudio } = useSoundBank();
  // Only the fan speeds' levels: the screen is not redrawn when an ambient sound changes.
  const low = useAppSelector((state) => state.playing.data.low.volume);
  const medium = useAppSelector((state) => state.playing.data.medium.volume);
  const high = useAppSelector((state) => state.playing.data.high.volume);
  const fanVolumes: Record<FanSpeed, number> = { low, medium, high };

  const [fan, setFan] = useState<FanState>(STILL);
  // What the presses read: two presses in one task come before React draws the first one's state.
  const latest = useRef(fan);
  const change = (next: Partial<FanState>) => {
    latest.current = { ...latest.current, ...next };
    setFan(latest.current);
  };
  const { isAnimating, activeSpeed } = fan;

  const rotation = useMotion('rotate', 0);
  const fanZoom = useMotion('scale', 1);
  const starsOpacity = useMotion('opacity', 0);
  const starRotation = useMotion('rotate', 0);
  const reducedMotion = useReducedMotion();
  const starReset = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Growing the fan is decoration: it stays its size when the system asks for less motion.
  const zoom = isAnimating && !reducedMotion ? 1.1 : 1;
  useEffect(() => {
    fanZoom.to(zoom, 1400);
  }, [zoom, fanZoom]);

  const startSpin = (speed: FanSpeed, turn: number) => {
    // A stop just before must not end the sweep that starts now.
    clearTimeout(starReset.current);
    playFanAudio(speed, fanVolumes[speed]);
    change({ isAnimating: true, activeSpeed: speed });
    rotation.repeat(0, 360, turn);
    if (!reducedMotion) starRotation.sweep(-360, SWEEP_TURNS * turn, SWEEP_STEP_DEGREES);
    starsOpacity.to(1, 1000);
  };

  const stopSpin = (lastTurn: number) => {
    cancelTimer();
    for (const speed of FAN_SPEEDS) pauseFanAudio(speed);
    // A still fan has no last turn to finish, and its stars and size stay as they are.
    if (!latest.current.isAnimating) return;
    change({ isAnimating: false });
    rotation.to(360, lastTurn);
    starsOpacity.to(0, 1000);
    clearTimeout(starReset.current);
    starReset.current = setTimeout(() => starRotation.set(0), 1000);
  };

  const handleAnimation = (speed: FanSpeed, turn: number) => {
    const { isAnimating: running, activeSpeed: lit } = latest.current;
    if (running) {
      console.log('Is animating', lit, speed);
      if (speed === lit) {
        stopSpin(turn);
        return;
      }
      if (lit) pauseFanAudio(lit);
    } else {
      console.log('Not animating');
    }
    startSpin(speed, turn);
  };

  const slowest = SPEEDS[0];
  return {
    isAnimating,
    activeSpeed,
    handleAnimation,
    startFan: () => handleAnimation(slowest.speed, slowest.turn),
    stopFan: () => stopSpin(TIMER_LAST_TURN),
    rotation,
    fanZoom,
    starsOpacity,
    starRotation,
  };
}
