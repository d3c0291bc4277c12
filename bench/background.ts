import { benchmark } from './entry';
import { shownAndHidden, type Window } from './hidden';
import { medianOf, repeat } from './stats';
import { WINDOW_S, type Scenario } from './steady';

// The night's usual state: the timer set, the fan turning, three sounds on, the screen asleep.
const SCENARIO: Scenario = { name: 'timer, fan turning', fanTurning: true, timer: true };
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const figures = (window: Window) =>
  Object.entries(window)
    .map(([key, value]) => `${key.replace(/^cpu_/, '')} ${value.toFixed(1)}`)
    .join(', ');

benchmark(async ({ url }) => {
  process.stderr.write(`bench: ${RUNS} × 2 × ${WINDOW_S} s, ${SCENARIO.name}, shown and hidden\n`);
  const runs = await repeat(RUNS, () => shownAndHidden(url, SCENARIO));
  runs.forEach(({ shown, hidden }, i) =>
    console.log(`run ${i + 1}: shown ${figures(shown)}\n       hidden ${figures(hidden)}`),
  );
  console.log(
    `median shown:  ${figures(medianOf(runs.map((run) => run.shown)))} (ms/s, commits/s)`,
  );
  console.log(
    `median hidden: ${figures(medianOf(runs.map((run) => run.hidden)))} (ms/s, commits/s)`,
  );
});
