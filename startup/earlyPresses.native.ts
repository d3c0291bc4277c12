import type { StartedSound } from './keepEarlyPresses';

/** A native app has no screen before its start: nothing can have been pressed. */
export function replayEarlyPresses(): void {}

/** Nor any audio device opened by such a press. */
export function takeEarlyDevice(): undefined {
  return undefined;
}

/** Nor any recording asked for by one. */
export function wantedEarly(_uri: string): boolean {
  return false;
}

/** Nor any sound started by one. */
export function holdsEarlySound(_uri: string): boolean {
  return false;
}

export function takeEarlySound(_uri: string): StartedSound | undefined {
  return undefined;
}
