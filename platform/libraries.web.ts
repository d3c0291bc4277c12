// The web bundle evaluates every module the first screen needs before it can draw. Left to the
// entry and the first render, the libraries among them evaluate in two long tasks that keep the
// page from answering; here each group evaluates in a task of its own, with the browser free to
// handle input and paint between them. Only libraries: the app's own modules, and with them the
// sound bank and the store, still come into being when the router first asks for its routes.
/* eslint-disable @typescript-eslint/no-require-imports */
const GROUPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo-router/build/renderRootComponent'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/react-navigation/elements'),
  () => require('expo-router/build/global-state/router-store'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/layouts/Stack'),
  () => require('react-native-svg'),
  () => [require('@reduxjs/toolkit'), require('react-redux')],
  () => [
    require('@react-native-community/slider'),
    require('expo-linear-gradient'),
    require('@react-native-async-storage/async-storage'),
  ],
  () => [
    require('expo-asset'),
    require('expo-constants'),
    require('expo-status-bar'),
    require('expo-splash-screen'),
  ],
];
/* eslint-enable @typescript-eslint/no-require-imports */

// A message to itself is a new task without the clamping of nested zero-delay timers.
function inNextTask(run: () => void): void {
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    run();
  };
  port2.postMessage(null);
}

/** Evaluates the libraries group by group, a task each, then runs `start` in a task of its own. */
export function afterLibraries(start: () => void, groups = GROUPS): void {
  inNextTask(() => {
    const [first, ...rest] = groups;
    if (!first) return start();
    first();
    afterLibraries(start, rest);
  });
}
