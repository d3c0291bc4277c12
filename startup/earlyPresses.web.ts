/**
 * The page's own script (keepEarlyPresses.ts) keeps the presses made on the rendered screen before
 * the app took it over. Called once the app is drawn and its handlers are in place: each kept
 * control is pressed again, once, in the order the presses came.
 */
export function replayEarlyPresses(): void {
  for (const control of window.earlyPresses?.take() ?? []) control.click();
}

/** The audio device a kept press on a sound's switch opened inside that press, once. */
export function takeEarlyDevice(): AudioContext | undefined {
  return window.earlyPresses?.takeDevice();
}
