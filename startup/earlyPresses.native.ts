/** A native app has no screen before its start: nothing can have been pressed. */
export function replayEarlyPresses(): void {}
