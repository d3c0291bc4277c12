import type { ExpoRoot as Root } from 'expo-router/build/ExpoRoot';
import type { renderRootComponent as Render } from 'expo-router/build/renderRootComponent';
import type HeadType from 'expo-router/head';

import { routeTable } from './routeTable';
import { startWhenLoaded } from './startup/start';

// On the web the page already holds this screen, rendered at build time by Expo's static output
// (routes/+html.tsx is the page around it); the start hydrates it in place. The router is
// required here, not imported, so that nothing of it runs before the web start has loaded the
// largest libraries a piece per task (startup/start.web.ts).
startWhenLoaded(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { ExpoRoot } = require('expo-router/build/ExpoRoot') as { ExpoRoot: typeof Root };
  const { renderRootComponent } = require('expo-router/build/renderRootComponent') as {
    renderRootComponent: typeof Render;
  };
  const Head = (require('expo-router/head') as { default: typeof HeadType }).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The app has one screen: whatever address it is opened at ("/index.html", a deep link), the
  // router starts at that screen instead of reporting the address unmatched. The page's head (its
  // title) is the router's, as at build time.
  renderRootComponent(function Root() {
    return (
      <Head.Provider>
        <ExpoRoot context={routeTable} location="/" />
      </Head.Provider>
    );
  });
});
