// The safe-area facility goes first: it registers its native view before anything renders.
import 'react-native-safe-area-context';
import '@expo/metro-runtime';

import { afterLibraries } from './platform/libraries';
import { routeTable } from './routeTable';

// The router's root is required once the libraries are in, so that it stays out of the bundle's
// first task.
/* eslint-disable @typescript-eslint/no-require-imports */
afterLibraries(() => {
  const { ExpoRoot } =
    require('expo-router/build/ExpoRoot') as typeof import('expo-router/build/ExpoRoot');
  const { renderRootComponent } =
    require('expo-router/build/renderRootComponent') as typeof import('expo-router/build/renderRootComponent');

  // The app has one screen: whatever address it is opened at ("/index.html", a deep link), the
  // router starts at that screen instead of reporting the address unmatched.
  function Root() {
    return <ExpoRoot context={routeTable} location="/" />;
  }

  renderRootComponent(Root);
});
/* eslint-enable @typescript-eslint/no-require-imports */
