import { benchmark } from './entry';
import { turningFloor } from './floor';
import { compositing, compositingReport } from './layers';
import { withStarsChanged, type StarChange } from './starCost';
import { alternate, medianOf } from './stats';
import { steadyState, WINDOW_S, type Cpu, type Scenario } from './steady';

// Only the costliest steady state, for measuring a change to the turning screen in minutes.
const SCENARIO: Scenario = { name: 'timer, fan turning', fanTurning: true, timer: true };
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const STAR_CHANGES: StarChange[] = ['sweep held still', 'star field hidden'];

benchmark(async ({ browser, url }) => {
  process.stderr.write(
    `bench: ${RUNS} × 2 × ${WINDOW_S} s of ${SCENARIO.name} and of a bare disc turning, by turns\n`,
  );
  const [runs, floorRuns] = await alternate(
    RUNS,
    () => steadyState(browser, url, SCENARIO),
    () => turningFloor(browser),
  );
  const cpu = (run: Cpu) =>
    Object.entries(run)
      .filter(([key]) => key === 'cpuMsPerS' || key.startsWith('cpu_'))
      .map(([key, value]) => `${key.replace(/^cpu_/, '')} ${value.toFixed(0)}`)
      .join(', ');
  runs.forEach((run, i) => console.log(`run ${i + 1}: ${cpu(run)} ms/s`));
  const median = medianOf(runs);
  console.log(`median: ${cpu(median)} ms/s`);
  const floor = medianOf(floorRuns);
  console.log(`floor, a bare disc turning as the fan: ${cpu(floor)} ms/s`);
  const over = (value = NaN, disc = NaN) => `${(value / disc).toFixed(2)}×`;
  console.log(
    `over the disc: all ${over(median.cpuMsPerS, floor.cpuMsPerS)}, ` +
      `GPU ${over(median.cpu_GPU, floor.cpu_GPU)}`,
  );
  // One run of each: where the turning screen's cost beyond the disc's goes.
  for (const how of STAR_CHANGES) {
    const changed = await withStarsChanged(browser, url, SCENARIO, how);
    console.log(`one run with the ${how}: ${cpu(changed)} ms/s`);
  }
  console.log(
    compositingReport(await compositing(browser, url, SCENARIO), 'timer and fan turning'),
  );
});
