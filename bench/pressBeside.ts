// The first press of two builds side by side:
// npx tsx bench/pressBeside.ts <build> <other build> [runs] [switch] [CPU slowdown].
// Cold starts of each build and of the blank page by turns, so that the machine's load falls on
// all three alike, and their medians: for judging a change to the start against the
// build before it. The builds' press is on the switch named (the low speed unless asked, Rain for
// an ambient sound); the blank page's on its one switch, which starts a tone. A slowdown of 4 is
// Lighthouse's mobile CPU, where the long tasks the press adds to the start show.
import { rm } from 'node:fs/promises';
import { loadavg } from 'node:os';

import { launch } from './browser';
import { coldStart, type ColdStart } from './coldStart';
import { buildFloor } from './floor';
import { serve } from './server';
import { median } from './stats';

const FIGURES = [
  'shownMs',
  'pressToAnsweredMs',
  'pressToDeviceMs',
  'pressToSoundMs',
  'longestTaskMs',
  'blockingMs',
] as const;

async function main(
  builds: string[],
  runs: number,
  pressed: string,
  slowdown: number,
): Promise<void> {
  const floorDir = await buildFloor();
  const served = await Promise.all([...builds, floorDir].map((dir) => serve(dir)));
  const browser = await launch();
  const starts: ColdStart[][] = served.map(() => []);
  const load: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      for (const [i, { url }] of served.entries()) {
        const app = i < builds.length;
        starts[i].push(
          await coldStart(
            browser,
            url,
            app ? { pressed, slowdown } : { serviceWorker: false, slowdown },
          ),
        );
      }
      load.push(loadavg()[0]);
    }
  } finally {
    await browser.close();
    for (const server of served) server.close();
    await rm(floorDir, { recursive: true, force: true });
  }
  const names = [...builds.map((build) => `${build} (${pressed})`), 'blank page'];
  console.log(['', ...FIGURES].join('\t'));
  for (const [i, name] of names.entries()) {
    const medians = FIGURES.map((figure) => median(starts[i].map((start) => start[figure])));
    console.log([name, ...medians.map((value) => value.toFixed(1))].join('\t'));
  }
  for (const [i, name] of names.entries()) {
    console.log(
      `${name} press → sound, each run: ${starts[i].map((s) => s.pressToSoundMs.toFixed(0))}`,
    );
  }
  console.log(`load average over the runs: ${load.map((value) => value.toFixed(1)).join(' ')}`);
}

const [first, second, runs = '7', pressed = 'Low speed', slowdown = '1'] = process.argv.slice(2);
if (!first || !second) {
  console.error(
    'usage: npx tsx bench/pressBeside.ts <build> <other build> [runs] [switch] [CPU slowdown]',
  );
  process.exit(1);
}
main([first, second], Number(runs), pressed, Number(slowdown)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
