// Writes the web build's service worker: npx tsx tools/service-worker.ts [dist]
// It precaches the whole app (shell, bundle, recordings, pictures), so after one visit the app
// starts and plays with no network; each build's worker replaces the last one's cache.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

const dist = process.argv[2] ?? 'dist';
// The page is kept under the address the server answers it at: asked for as /index.html, the
// server sends it on through /index to / (two redirects on every install).
const PAGE = '/';

generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{js,wav,opus,png,webmanifest}'],
  additionalManifestEntries: [
    {
      url: PAGE,
      revision: createHash('md5')
        .update(readFileSync(join(dist, 'index.html')))
        .digest('hex'),
    },
  ],
  swDest: `${dist}/sw.js`,
  // Recordings are a few megabytes each and must all be there offline.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Hashed file names (stars.<hash>.png, index-<hash>.js) are their own version, so the precache
  // may take them from the HTTP cache, where the page's own requests have just put them, instead
  // of fetching them a second time.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
  navigateFallback: PAGE,
  inlineWorkboxRuntime: true,
  clientsClaim: true,
  // A new build's worker waits until no page of the old build is open: taking over at once, it
  // would drop the old build's parts from the cache, and a page still open, or kept by a cache,
  // would name parts that are nowhere to be had.
  skipWaiting: false,
  cleanupOutdatedCaches: true,
  sourcemap: false,
  mode: 'production',
}).then(
  ({ count, size, warnings }) => {
    for (const warning of warnings) console.warn(warning);
    console.log(`service worker precaches ${count} files, ${(size / 1e6).toFixed(1)} MB`);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
