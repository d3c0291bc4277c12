import { build, type Plugin } from 'esbuild';
import { relative, resolve } from 'node:path';

// A script in the page draws no component: the React that a module it takes a function from
// imports for its components is never called, so it is left out rather than shipped inline.
const noReact: Plugin = {
  name: 'no-react',
  setup(bundle) {
    bundle.onResolve({ filter: /^react(\/jsx-runtime)?$/ }, ({ path }) => ({
      path,
      namespace: 'no-react',
    }));
    bundle.onLoad({ filter: /.*/, namespace: 'no-react' }, () => ({ contents: '', loader: 'js' }));
  },
};

const ROOT = resolve(__dirname, '../..');
const PURE = Symbol('resolving');

// The app's own modules do nothing when imported, so one of which the script uses nothing is left
// out: a folder's front door brings in only what is used through it, not the rest of the folder.
const ownModulesPure: Plugin = {
  name: 'own-modules-pure',
  setup(bundle) {
    bundle.onResolve({ filter: /^\./ }, async ({ path, resolveDir, kind, pluginData }) => {
      if (pluginData === PURE) return undefined;
      const found = await bundle.resolve(path, { resolveDir, kind, pluginData: PURE });
      const own =
        found.errors.length === 0 && !relative(ROOT, found.path).startsWith('node_modules');
      return own ? { path: found.path, sideEffects: false } : undefined;
    });
  },
};
/**
 * A script of the app's own modules, bundled for the page to run inline before the bundle: the
 * web files first and react-native as react-native-web, as the web bundler takes them. `values`
 * are names the script declares and the build gives, as JSON.
 */
export async function inlineScript(
  entry: string,
  values: Record<string, unknown> = {},
): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [entry],
    write: false,
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'error',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      ...Object.fromEntries(
        Object.entries(values).map(([name, value]) => [name, JSON.stringify(value)]),
      ),
    },
    // The recordings and pictures a module names are the bundle's to load, never a page script's.
    loader: { '.wav': 'empty', '.opus': 'empty', '.caf': 'empty', '.png': 'empty' },
    plugins: [noReact, ownModulesPure],
  });
  const code = outputFiles[0].text.trim();
  // Inline, the code must not end the script element early.
  if (code.includes('</script')) throw new Error(`${entry} cannot be inlined as it is.`);
  return `<script>${code}</script>`;
}
