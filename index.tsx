// The safe-area facility goes first: it registers its native view before anything renders.
import 'react-native-safe-area-context';
import '@expo/metro-runtime';

import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { startWithRoutes } from './platform/start';
import { routeTable } from './routeTable';

// The app has one screen: whatever address it is opened at ("/index.html", a deep link), the
// router starts at that screen instead of reporting the address unmatched.
function Root() {
  return <ExpoRoot context={routeTable} location="/" />;
}

// On the web the page already holds this screen, rendered at build time from this same root
// (tools/prerender); the start hydrates it in place.
startWithRoutes(routeTable, () => renderRootComponent(Root));
