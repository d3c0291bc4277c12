// Writes the web build's service worker: npx tsx tools/service-worker.ts [dist]
// It precaches the whole app (shell, bundle, recordings, pictures), so after one visit the app
// starts and plays with no network; each build's worker replaces the last one's cache.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

const dist = process.argv[2] ?? 'dist';
// The page is kept under the address the server answers it at: asked for as /index.html, the
// server sends it on through /index to / (two redirects on every install).
const PAGE = '/';

async function main() {
  const { manifestEntries, count, size, warnings } = await getManifest({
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
    // Recordings are a few megabytes each and must all be there offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed file names (stars.<hash>.png, index-<hash>.js) are their own version, so the precache
    // may take them from the HTTP cache, where the page's own requests have just put them, instead
    // of fetching them a second time.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
  });
  for (const warning of warnings) console.warn(warning);
  await build({
    entryPoints: ['tools/worker/sw.ts'],
    outfile: join(dist, 'sw.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    define: {
      PRECACHE: JSON.stringify(manifestEntries),
      PAGE: JSON.stringify(PAGE),
      'process.env.NODE_ENV': '"production"',
    },
  });
  console.log(`service worker precaches ${count} files, ${(size / 1e6).toFixed(1)} MB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
