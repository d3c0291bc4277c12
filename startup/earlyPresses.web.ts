import { nextTask } from '../platform/nextTask';
import type { StartedSound } from './keepEarlyPresses';

/**
 * The page's own script (keepEarlyPresses.ts) keeps the presses made on the rendered screen before
 * the app took it over. Called once the app is drawn and its handlers are in place: each kept
 * control is pressed again, once, in the order the presses came. That is a task later, once the
 * saved mix read at the start has reached the screen: a sound a kept press starts plays at its
 * saved volume, as every later press's does. A sound the page started early that no replayed
 * press took over is shown by no switch, so it stops.
 */
export function replayEarlyPresses(): void {
  void nextTask().then(() => {
    for (const control of window.earlyPresses?.take() ?? []) control.click();
    window.earlySound?.stop();
  });
}

/** The audio device a kept press on a sound's switch opened inside that press, once. */
export function takeEarlyDevice(): AudioContext | undefined {
  return window.earlyPresses?.takeDevice();
}

/** Whether a press kept for the app asked for the recording at `uri`. */
export function wantedEarly(uri: string): boolean {
  // The players are made at build time too, where there is no page.
  return typeof window !== 'undefined' && (window.earlySound?.wants(uri) ?? false);
}

/** Whether the page has started, or is starting, the recording at `uri` for a kept press. */
export function holdsEarlySound(uri: string): boolean {
  return window.earlySound?.holds(uri) ?? false;
}

/** The sound the page started for a kept press, for the player of the recording at `uri` to carry on. */
export function takeEarlySound(uri: string): StartedSound | undefined {
  return window.earlySound?.take(uri);
}
