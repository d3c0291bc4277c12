import { nextTask } from '../platform/nextTask';
import { LIBRARIES } from './libraries';

/**
 * Loads each piece in a task of its own, in order, then starts in a task after the last. A piece
 * that fails to load is reported; the start goes on, and meets the failure where it needs it.
 */
export async function startInPieces(
  pieces: readonly (() => unknown)[],
  start: () => void,
): Promise<void> {
  for (const load of pieces) {
    await nextTask();
    try {
      load();
    } catch (error) {
      console.error('A library of the start failed to load:', error);
    }
  }
  await nextTask();
  start();
}

/**
 * The page already shows the screen, so the start can wait a moment: the largest libraries load a
 * piece per task first, and only then does the app take the page over, the router loading the
 * routes. Loaded as the start needs them, all of them would run in one task and hold a press up
 * for as long.
 */
export function startWhenLoaded(start: () => void): void {
  void startInPieces(LIBRARIES, start);
}
