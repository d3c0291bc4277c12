/** A native app has no screen before its start: nothing can have been pressed. */
export function replayEarlyPresses(): void {}

/** Nor any audio device opened by such a press. */
export function takeEarlyDevice(): undefined {
  return undefined;
}
