import type { ReactNode } from 'react';

import { pageScript } from '../startup/pageScript';
import { keepEarlyPresses } from '../startup/keepEarlyPresses';
import { registerServiceWorker } from '../startup/registerServiceWorker';
import { watchStart } from '../startup/watchStart';

// The page around the screen, rendered at build time only; the browser never runs this module.
// Scripts of the page's own that must run before the app's bundle belong here, each inlined from
// a module of its own (pageScript).

// The page's own styles: the root fills the window, and which of the fan screen's two layouts
// holds (platform/scale.web.ts): sideways in a window wider than tall with no room for the
// screen's column.
const PAGE_STYLE = `
html, body { height: 100%; background: #000; }
body { overflow: hidden; margin: 0; }
#root { display: flex; height: 100%; flex: 1; }
:root { --when-sideways: ; }
@media (orientation: landscape) and (height < 600px) {
  :root { --when-upright: ; --when-sideways: initial; }
}
`;

const NO_SCRIPT = {
  cover: {
    position: 'fixed',
    inset: 0,
    zIndex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    background: 'rgba(0, 0, 0, 0.8)',
  },
  message: {
    margin: 0,
    maxWidth: '20em',
    padding: '16px 20px',
    borderRadius: 12,
    background: '#1c1c1e',
    color: '#fff',
    font: '1.125rem/1.4 sans-serif',
    textAlign: 'center',
  },
} as const;

export default function Page({ children }: { children: ReactNode }) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
        <meta name="theme-color" content="#000000" />
        <meta
          name="description"
          content="Fan and ambient sounds to fall asleep to, with a sleep timer."
        />
        <meta name="apple-mobile-web-app-capable" content="yes" />
        <meta name="mobile-web-app-capable" content="yes" />
        <meta name="apple-mobile-web-app-status-bar-style" content="black-translucent" />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="icon" href="/icons/icon-192.png" type="image/png" />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
        {/* Nothing is drawn until the whole rendered screen is in, so no part of it moves as the
            rest arrives (the element named here comes right after the screen). */}
        {/* eslint-disable-next-line react/no-unknown-property -- React writes it as it stands. */}
        <link rel="expect" href="#early-presses" blocking="render" />
        <style id="expo-reset" dangerouslySetInnerHTML={{ __html: PAGE_STYLE }} />
        {/* Before the app's scripts, so that it sees each of them load or fail. */}
        <script dangerouslySetInnerHTML={{ __html: pageScript(watchStart) }} />
      </head>
      <body>
        {/* Without scripts the rendered screen cannot work: the message lies over it, taking no
            room from it, and keeps its controls from looking as if a press would do anything. */}
        <noscript>
          <div style={NO_SCRIPT.cover}>
            <p role="alert" style={NO_SCRIPT.message}>
              Nightfan needs JavaScript to play its sounds. Turn it on in your browser&apos;s
              settings, then reload the page.
            </p>
          </div>
        </noscript>
        {children}
        <script
          id="early-presses"
          dangerouslySetInnerHTML={{ __html: pageScript(keepEarlyPresses) }}
        />
        <script dangerouslySetInnerHTML={{ __html: pageScript(registerServiceWorker) }} />
      </body>
    </html>
  );
}
