/**
 * Natively the first render draws the screen, so the app starts at once, loading the rest as it
 * needs it. The safe-area facility goes first: it registers its native view before anything renders.
 */
export function startWhenLoaded(start: () => void): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('react-native-safe-area-context');
  require('@expo/metro-runtime');
  /* eslint-enable @typescript-eslint/no-require-imports */
  start();
}
