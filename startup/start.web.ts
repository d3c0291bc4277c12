import type { RouteTable } from '../routeTable';
import { nextTask } from '../platform/nextTask';

// The largest libraries the start needs, in the order the router would load them, each a piece of
// its own. The safe-area facility goes first: it registers its native view before anything renders.
/* eslint-disable @typescript-eslint/no-require-imports */
const LIBRARIES = [
  () => require('react-native-safe-area-context'),
  () => require('@expo/metro-runtime'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('expo-router/build/react-navigation/core'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/layouts/Stack'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The page already shows the screen, so the start can wait a moment: the app's code is loaded a
 * piece per task first, and only then does the app take the page over. Loaded as the start needs
 * it, all of it would run in one task and hold a press up for as long.
 * At build time, with no page, the pieces load at once and the app is registered for the render.
 */
export function startInPieces(pieces: readonly (() => unknown)[], start: () => void): void {
  if (typeof document === 'undefined') {
    pieces.forEach((load) => load());
    start();
    return;
  }
  void (async () => {
    for (const load of pieces) {
      await nextTask();
      try {
        load();
      } catch {
        // The module keeps its failure: the start meets it again where it needs the piece, and
        // reports it there.
      }
    }
    await nextTask();
    start();
  })();
}

/** The libraries, then each route's modules, then the start. */
export function startWithRoutes(routes: RouteTable, start: () => void): void {
  startInPieces([...LIBRARIES, ...routes.keys().map((key) => () => routes(key))], start);
}
