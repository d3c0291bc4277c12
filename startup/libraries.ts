// The largest libraries the start needs, each a piece of its own, by their public entry points, in
// the order the start would load them. The safe-area facility goes first: it registers its native
// view before anything renders. Each must be one that the start requires anyway: the build checks
// this list against the bundle (tools/start-scripts.ts), so keep nothing else in this module.
/* eslint-disable @typescript-eslint/no-require-imports */
export const LIBRARIES: readonly (() => unknown)[] = [
  () => require('react-native-safe-area-context'),
  () => require('@expo/metro-runtime'),
  () => require('react-dom/client'),
  () => require('expo-router/react-navigation'),
  () => require('expo-router/stack'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
