import type { RouteTable } from '../routeTable';

/**
 * The page already shows the screen, so the start can wait a moment: each route's modules are
 * loaded in a task of their own first, and only then does the app take the page over. Loaded
 * during the takeover, they would run inside one of its tasks and hold a press up for as long.
 * At build time, with no page, the app is registered at once for the render to find.
 */
export function startWithRoutes(routes: RouteTable, start: () => void): void {
  if (typeof document === 'undefined') {
    start();
    return;
  }
  const keys = routes.keys();
  const next = (index: number) => {
    if (index === keys.length) {
      start();
      return;
    }
    routes(keys[index]);
    setTimeout(next, 0, index + 1);
  };
  setTimeout(next, 0, 0);
}
