import { benchmark } from './entry';
import { turningFloor } from './floor';
import { compositing, compositingReport } from './layers';
import { medianOf, repeat } from './stats';
import { steadyState, WINDOW_S, type Cpu, type Scenario } from './steady';

// Only the costliest steady state, for measuring a change to the turning screen in minutes.
const SCENARIO: Scenario = { name: 'timer, fan turning', fanTurning: true, timer: true };
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

benchmark(async ({ browser, url }) => {
  process.stderr.write(`bench: ${RUNS} × ${WINDOW_S} s of steady state, ${SCENARIO.name}\n`);
  const runs = await repeat(RUNS, () => steadyState(browser, url, SCENARIO));
  const cpu = (run: Cpu) =>
    Object.entries(run)
      .filter(([key]) => key === 'cpuMsPerS' || key.startsWith('cpu_'))
      .map(([key, value]) => `${key.replace(/^cpu_/, '')} ${value.toFixed(0)}`)
      .join(', ');
  runs.forEach((run, i) => console.log(`run ${i + 1}: ${cpu(run)} ms/s`));
  console.log(`median: ${cpu(medianOf(runs))} ms/s`);
  const floor = medianOf(await repeat(RUNS, () => turningFloor(browser)));
  console.log(`floor, a bare disc turning as the fan: ${cpu(floor)} ms/s`);
  console.log(
    compositingReport(await compositing(browser, url, SCENARIO), 'timer and fan turning'),
  );
});
