/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import appConfig from './app.config';

const { resolver } = require('./metro.config') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};

const router = join(dirname(require.resolve('expo-router/package.json')), 'build');
const tabs = join(router, 'react-navigation', 'bottom-tabs');
const tabBarHeight = join(tabs, 'utils', 'BottomTabBarHeightContext.js');

// The resolver Metro hands on, standing in as Node's: it finds the file a request names.
function resolve(origin: string, moduleName: string, platform: string): unknown {
  const context = {
    originModulePath: join(router, origin),
    resolveRequest: (ctx: { originModulePath: string }, name: string) => ({
      type: 'sourceFile',
      filePath: createRequire(ctx.originModulePath).resolve(name),
    }),
  };
  return resolver.resolveRequest(context, moduleName, platform);
}

const file = (filePath: string) => ({ type: 'sourceFile', filePath });
const EMPTY = { type: 'empty' };

describe('the bundles resolve the router modules', () => {
  // [importing module, request, on the web, natively]
  const cases: [string, string, object, object][] = [
    ['ExpoRoot.js', './views/Sitemap', EMPTY, file(join(router, 'views', 'Sitemap.js'))],
    ['getRoutes.js', './views/Sitemap', EMPTY, file(join(router, 'views', 'Sitemap.js'))],
    [
      'link/ExpoLink.js',
      './LinkWithPreview',
      EMPTY,
      file(join(router, 'link', 'LinkWithPreview.js')),
    ],
    [
      'link/elements.js',
      './preview/HrefPreview',
      EMPTY,
      file(join(router, 'link', 'preview', 'HrefPreview.js')),
    ],
    [
      'views/Toast.js',
      '../react-navigation/bottom-tabs',
      file(tabBarHeight),
      file(join(tabs, 'index.js')),
    ],
    [
      'views/ErrorBoundary.js',
      '../react-navigation/bottom-tabs',
      file(tabBarHeight),
      file(join(tabs, 'index.js')),
    ],
    // A tab layout, had the app one, keeps the whole tab bar.
    [
      'layouts/TabsClient.js',
      '../react-navigation/bottom-tabs',
      file(join(tabs, 'index.js')),
      file(join(tabs, 'index.js')),
    ],
    [
      'link/Link.js',
      './ExpoLink',
      file(join(router, 'link', 'ExpoLink.js')),
      file(join(router, 'link', 'ExpoLink.js')),
    ],
  ];

  it.each(cases)('%s asking for %s', (origin, request, web, native) => {
    expect(resolve(origin, request, 'web')).toEqual(web);
    expect(resolve(origin, request, 'ios')).toEqual(native);
    expect(resolve(origin, request, 'android')).toEqual(native);
  });
});

describe('the safe-area provider', () => {
  const library = dirname(require.resolve('react-native-safe-area-context/package.json'));
  const context = (origin: string) => ({
    originModulePath: origin,
    resolveRequest: (ctx: { originModulePath: string }, name: string) => ({
      type: 'sourceFile',
      filePath: createRequire(ctx.originModulePath).resolve(name),
    }),
  });
  const fromProvider = context(join(library, 'lib', 'module', 'SafeAreaContext.js'));

  it('measures through our transition on the web, and through its own natively', () => {
    expect(resolver.resolveRequest(fromProvider, './NativeSafeAreaProvider', 'web')).toEqual(
      file(join(__dirname, 'startup', 'safeAreaReports.web.tsx')),
    );
    for (const platform of ['ios', 'android']) {
      expect(resolver.resolveRequest(fromProvider, './NativeSafeAreaProvider', platform)).toEqual(
        file(join(library, 'lib', 'module', 'NativeSafeAreaProvider.js')),
      );
    }
  });

  it('lets our provider reach the library file it wraps', () => {
    const ours = context(join(__dirname, 'startup', 'safeAreaReports.web.tsx'));
    const request = 'react-native-safe-area-context/lib/module/NativeSafeAreaProvider';
    expect(resolver.resolveRequest(ours, request, 'web')).toEqual(
      file(join(library, 'lib', 'module', 'NativeSafeAreaProvider.js')),
    );
  });
});

describe('what the web bundle leaves out is never reached', () => {
  it.each(['views/Toast.js', 'views/ErrorBoundary.js'])(
    '%s reads from the bottom tabs only what the tab bar height module holds',
    (origin) => {
      const source = readFileSync(join(router, origin), 'utf8');
      const binding = /const (\w+) = require\("\.\.\/react-navigation\/bottom-tabs"\)/.exec(source);
      expect(binding).not.toBeNull();
      const read = [...source.matchAll(new RegExp(`\\b${binding?.[1]}\\.(\\w+)`, 'g'))].map(
        (match) => match[1],
      );
      expect(read.length).toBeGreaterThan(0);
      const held = require(tabBarHeight) as object;
      for (const name of read) expect(Object.keys(held)).toContain(name);
    },
  );

  it('the router mounts no sitemap screen', () => {
    const routerPlugin = appConfig.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-router',
    );
    expect(routerPlugin?.[1]).toMatchObject({ sitemap: false });
  });
});
