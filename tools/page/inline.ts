import { build, type Plugin } from 'esbuild';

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

/**
 * A script of the app's own modules, bundled for the page to run inline before the bundle: the
 * web files first and react-native as react-native-web, as the web bundler takes them.
 */
export async function inlineScript(entry: string): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [entry],
    write: false,
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'error',
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [noReact],
  });
  const code = outputFiles[0].text.trim();
  // Inline, the code must not end the script element early.
  if (code.includes('</script')) throw new Error(`${entry} cannot be inlined as it is.`);
  return `<script>${code}</script>`;
}
