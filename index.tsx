// The safe-area facility goes first: it registers its native view before anything renders.
import 'react-native-safe-area-context';
import '@expo/metro-runtime';
import { ExpoRoot } from 'expo-router';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { routeTable } from './routeTable';

function Root() {
  return <ExpoRoot context={routeTable} />;
}

renderRootComponent(Root);
