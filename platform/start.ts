import type { RouteTable } from '../routeTable';

/** Natively the first render draws the screen, so the app starts at once. */
export function startWithRoutes(_routes: RouteTable, start: () => void): void {
  start();
}
