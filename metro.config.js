const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const router = path.join(path.dirname(require.resolve('expo-router/package.json')), 'build');

// Router modules the web page never runs, though the router's own modules require them at load:
// the sitemap screen (switched off in app.config.ts, so the router never mounts it), and the link
// previews and the link with a preview, which the router draws on iOS only. The web bundle gets an
// empty module in their place.
const unusedOnTheWeb = new Set([
  path.join(router, 'views', 'Sitemap.js'),
  path.join(router, 'link', 'LinkWithPreview.js'),
  path.join(router, 'link', 'preview', 'HrefPreview.js'),
]);

// The router's toast and error screens read one context from the bottom tabs, whose index brings
// in the whole tab bar; on the web they take that context from its own module, the very one the
// index hands on.
const tabBarHeightUsers = new Set([
  path.join(router, 'views', 'Toast.js'),
  path.join(router, 'views', 'ErrorBoundary.js'),
]);
const BOTTOM_TABS = '../react-navigation/bottom-tabs';

// The safe-area provider's web measuring, handed on as transitions (startup/safeAreaReports.web.tsx).
const safeAreaContext = path.join(
  path.dirname(require.resolve('react-native-safe-area-context/package.json')),
  'lib',
  'module',
  'SafeAreaContext.js',
);
const SAFE_AREA_MEASURING = './NativeSafeAreaProvider';
const safeAreaReports = path.join(__dirname, 'startup', 'safeAreaReports.web.tsx');
const TAB_BAR_HEIGHT = '../react-navigation/bottom-tabs/utils/BottomTabBarHeightContext';

// Metro keeps one resolution per requesting folder and name, so a mapping chosen by the requesting
// file holds only for a name that no other file of that folder asks for, as with those below.
function resolveRequest(context, moduleName, platform) {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  const request =
    moduleName === BOTTOM_TABS && tabBarHeightUsers.has(context.originModulePath)
      ? TAB_BAR_HEIGHT
      : moduleName;
  if (moduleName === SAFE_AREA_MEASURING && context.originModulePath === safeAreaContext) {
    return { type: 'sourceFile', filePath: safeAreaReports };
  }
  const resolution = context.resolveRequest(context, request, platform);
  return resolution.type === 'sourceFile' && unusedOnTheWeb.has(resolution.filePath)
    ? { type: 'empty' }
    : resolution;
}

const config = getDefaultConfig(__dirname);
// The ambient recordings are Ogg Opus files, which Metro does not bundle as assets by default.
config.resolver.assetExts.push('opus');
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
