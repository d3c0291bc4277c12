import { composition, compositionReport } from './composition';

// The web bundle by package, from exported builds with their source maps (`--source-maps
// external`): `npx tsx bench/bundle.ts <build> [<another build>]`, the first as the baseline.
const builds = process.argv.slice(2);

Promise.all((builds.length ? builds : ['dist']).map((dir) => composition(dir)))
  .then((measured) => {
    if (builds.length > 1) console.log(builds.join('  ->  '));
    console.log(compositionReport(...measured));
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
