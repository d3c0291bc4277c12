// Renders the fan screen into the exported web page: npx tsx tools/prerender/run.ts [dist]
// The page then shows every control before a script has run, and the app hydrates it in place.
// The app is bundled for Node as the web bundler bundles it for the browser (web files first,
// react-native as react-native-web, assets registered as the browser's bundle registers them),
// except that the players are the stand-ins that open no audio device and fetch nothing.
import { build, type Plugin } from 'esbuild';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';

import type { RenderedPage } from './page';

const ROOT = resolve(__dirname, '../..');
const EMPTY_ROOT = '<div id="root"></div>';
// The app's start hydrates the page when this is set before the bundle runs.
const HYDRATE = '<script>globalThis.__EXPO_ROUTER_HYDRATE__ = true;</script>';

/** The page with the rendered screen in its root element and the screen's styles in its head. */
export function withRenderedPage(html: string, { markup, styles }: RenderedPage): string {
  if (!html.includes(EMPTY_ROOT)) throw new Error(`The page has no empty ${EMPTY_ROOT}.`);
  // A part the render left for the browser to draw, or gave up on, would be empty until then.
  if (/<!--\$[!?]-->|<template/.test(markup)) {
    throw new Error('Part of the screen was not rendered at build time.');
  }
  // A root that rendered nothing would ship the empty page while the build reports success.
  if (markup.trim() === '') throw new Error('The screen was not rendered at build time.');
  return html
    .replace('</head>', () => `${styles}${HYDRATE}</head>`)
    .replace(EMPTY_ROOT, () => `<div id="root">${markup}</div>`);
}

/** A PNG's size in pixels, from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

// What the web bundle registers for an asset, so that an image is laid out and addressed alike.
const assets: Plugin = {
  name: 'assets',
  setup(bundle) {
    bundle.onLoad({ filter: /\.(png|wav|opus)$/ }, ({ path }) => {
      const file = readFileSync(path);
      const type = extname(path).slice(1);
      const asset = {
        __packager_asset: true,
        httpServerLocation: `/assets/${relative(ROOT, dirname(path))}`,
        ...(type === 'png' ? pngSize(file) : {}),
        scales: [1],
        hash: createHash('md5').update(file).digest('hex'),
        name: basename(path, `.${type}`),
        type,
      };
      return {
        contents: `module.exports = require('react-native-web/dist/modules/AssetRegistry').registerAsset(${JSON.stringify(asset)});`,
        loader: 'js',
        resolveDir: ROOT,
      };
    });
  },
};

// Building the sound bank at build time must open no audio device and fetch nothing.
const silentPlayers: Plugin = {
  name: 'silent-players',
  setup(bundle) {
    bundle.onResolve({ filter: /\/player\/player$/ }, () => ({
      path: join(ROOT, 'audio/player/player.fake.ts'),
    }));
  },
};

async function render(dist: string): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'nightfan-page-'));
  try {
    const script = join(work, 'page.js');
    await build({
      entryPoints: [join(__dirname, 'page.tsx')],
      outfile: script,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      logLevel: 'error',
      jsx: 'automatic',
      loader: { '.js': 'jsx' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      mainFields: ['browser', 'module', 'main'],
      alias: { 'react-native': 'react-native-web' },
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
        'process.env.EXPO_BASE_URL': '""',
        'process.env.EXPO_ROUTER_IMPORT_MODE': '"sync"',
      },
      plugins: [assets, silentPlayers],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { renderPage } = require(script) as typeof import('./page');
    const page = join(dist, 'index.html');
    writeFileSync(page, withRenderedPage(readFileSync(page, 'utf8'), await renderPage()));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  render(process.argv[2] ?? 'dist').then(
    // The page is done; the app's timers (the splash, the players' stand-ins) must not hold it.
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
