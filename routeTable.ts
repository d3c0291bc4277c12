/**
 * The app's routes, in the form the router reads a bundler's module context: keys first, then a
 * lookup per key. Each route's module is required on its first lookup only, so the store and the
 * sound bank come into being when the router first asks for the root layout.
 */
export interface RouteTable {
  (key: string): unknown;
  keys(): string[];
  resolve(key: string): string;
  id: string;
}

export function createRouteTable(
  loaders: readonly (readonly [string, () => unknown])[],
): RouteTable {
  const loaded = new Map<string, unknown>();
  const byKey = new Map(loaders);
  const lookup = (key: string): unknown => {
    const load = byKey.get(key);
    if (!load) return undefined;
    if (!loaded.has(key)) loaded.set(key, load());
    return loaded.get(key);
  };
  return Object.assign(lookup, {
    keys: () => loaders.map(([key]) => key),
    resolve: (key: string) => key,
    id: 'routes',
  });
}

// Lazy requires are the point here: each route loads on first lookup.
/* eslint-disable @typescript-eslint/no-require-imports */
export const routeTable = createRouteTable([
  ['./_layout', () => require('./routes/_layout')],
  ['./index', () => require('./routes/index')],
]);
/* eslint-enable @typescript-eslint/no-require-imports */
