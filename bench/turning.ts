import { benchmark } from './entry';
import { openTurningFloor } from './floor';
import { compositing, compositingReport } from './layers';
import { changeStars, type StarChange } from './starCost';
import { medianOf } from './stats';
import { openScenario, WINDOW_S, type Cpu, type Scenario } from './steady';
import { threadsWhile, type ThreadCpu } from './threads';

// Only the costliest steady state, for measuring a change to the turning screen in minutes.
const SCENARIO: Scenario = { name: 'timer, fan turning', fanTurning: true, timer: true };
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// A thread below this in every page is left out of the table by thread.
const THREAD_MS_PER_S = 1;

/** The pages measured by turns: the disc first, then the screen as shipped and with its stars changed. */
const PAGES: { name: string; change?: StarChange }[] = [
  { name: 'bare disc turning' },
  { name: 'as shipped' },
  { name: 'sweep held still', change: 'sweep held still' },
  { name: 'star field hidden', change: 'star field hidden' },
];

const fixed = (value = 0) => value.toFixed(0).padStart(5);
const times = (value = 0, disc = 0) => (disc > 0 ? `${(value / disc).toFixed(2)}×` : '');

benchmark(async ({ browser, url }) => {
  process.stderr.write(
    `bench: ${RUNS} rounds of ${PAGES.length} × ${WINDOW_S} s by turns (${PAGES.map(({ name }) => name).join('; ')}), ${SCENARIO.name}\n`,
  );
  const runs = PAGES.map(() => ({ cpu: [] as Cpu[], threads: [] as ThreadCpu[] }));
  for (let round = 0; round < RUNS; round++) {
    for (const [i, { name, change }] of PAGES.entries()) {
      const { context, page } =
        i === 0 ? await openTurningFloor(browser) : await openScenario(browser, url, SCENARIO);
      try {
        if (change) await changeStars(page, change);
        const { cpu, threads } = await threadsWhile(browser, () =>
          page.waitForTimeout(WINDOW_S * 1000),
        );
        runs[i].cpu.push(cpu);
        runs[i].threads.push(threads);
        process.stderr.write(
          `bench: round ${round + 1}, ${name}: all ${fixed(cpu.cpuMsPerS)}, GPU ${fixed(cpu.cpu_GPU)} ms/s\n`,
        );
      } finally {
        await context.close();
      }
    }
  }

  const cpu = runs.map((run) => medianOf(run.cpu));
  const [disc, shipped] = cpu;
  // Every process kind that spends anything in one of the pages, after the total.
  const kinds = [
    'cpuMsPerS',
    ...Object.keys(shipped).filter(
      (key) =>
        key.startsWith('cpu_') && cpu.some((page) => (page[key as `cpu_${string}`] ?? 0) >= 1),
    ),
  ] as (keyof Cpu)[];
  const column = (text: string) => text.padEnd(17);
  console.log(`CPU by process, medians of ${RUNS} runs, ms/s (× the disc's):`);
  console.log(
    ''.padEnd(20) +
      kinds.map((kind) => column(kind === 'cpuMsPerS' ? 'all' : kind.slice(4))).join(''),
  );
  PAGES.forEach(({ name }, i) =>
    console.log(
      name.padEnd(20) +
        kinds
          .map((kind) =>
            column(`${fixed(cpu[i][kind])} ${i ? times(cpu[i][kind], disc[kind]) : ''}`),
          )
          .join(''),
    ),
  );
  console.log(
    `over the disc: all ${times(shipped.cpuMsPerS, disc.cpuMsPerS)}, GPU ${times(shipped.cpu_GPU, disc.cpu_GPU)}`,
  );

  // Where each page's time goes, thread by thread.
  const threads = runs.map((run) => medianOf(run.threads));
  const names = [...new Set(threads.flatMap((page) => Object.keys(page)))]
    .filter((name) => threads.some((page) => (page[name] ?? 0) >= THREAD_MS_PER_S))
    .sort((a, b) => (threads[1][b] ?? 0) - (threads[1][a] ?? 0));
  console.log(`\nCPU by thread, medians, ms/s (a process's main thread bears the program's name):`);
  const width = Math.max(...names.map((name) => name.length)) + 2;
  console.log(''.padEnd(width) + PAGES.map(({ name }) => name.padStart(19)).join(''));
  for (const name of names) {
    console.log(
      name.padEnd(width) + threads.map((page) => fixed(page[name]).padStart(19)).join(''),
    );
  }

  console.log(
    `\n${compositingReport(await compositing(browser, url, SCENARIO), 'timer and fan turning')}`,
  );
});
