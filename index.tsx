import type { ExpoRoot as Root } from 'expo-router/build/ExpoRoot';
import type { renderRootComponent as Render } from 'expo-router/build/renderRootComponent';

import { startWithRoutes } from './startup/start';
import { routeTable } from './routeTable';

// On the web the page already holds this screen, rendered at build time from this same root
// (tools/prerender); the start hydrates it in place. What the start needs is required here, not
// imported, so that the web start can load it a piece per task first (startup/start.web.ts).
startWithRoutes(routeTable, () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { ExpoRoot } = require('expo-router/build/ExpoRoot') as { ExpoRoot: typeof Root };
  const { renderRootComponent } = require('expo-router/build/renderRootComponent') as {
    renderRootComponent: typeof Render;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The app has one screen: whatever address it is opened at ("/index.html", a deep link), the
  // router starts at that screen instead of reporting the address unmatched.
  renderRootComponent(function Root() {
    return <ExpoRoot context={routeTable} location="/" />;
  });
});
