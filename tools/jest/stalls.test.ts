import { runFromRoot } from './fixtures/runJest';

/** Jest itself on the two stall fixtures, with a watcher that ends a worker held for 2 s. */
const runFixtures = (mode: string) =>
  runFromRoot(
    'jest',
    ['--ci', '--testRegex', 'tools/jest/fixtures/(spins|waits)\\.fixture\\.ts$', mode],
    {
      JEST_STALL_SECONDS: '2',
    },
  );

const HELD =
  'tools/jest/fixtures/spins.fixture.ts: the event loop has not turned for 2 s, in the test ' +
  '"a faked clock › never gets past an interval of 0 ms". The jest worker is ended here';

const STACK =
  /at tick \(\S*fake-timers\S*\)\n[^]*\(\S*tools\/jest\/fixtures\/spins\.fixture\.ts:\d+:\d+\)/;

describe('a test file that holds its worker for good', () => {
  it('fails its run with where it spins, while a file that only waits passes', async () => {
    const { code, output } = await runFixtures('--maxWorkers=2');
    expect(code).toBe(1);
    expect(output).toContain(HELD);
    // The stack runs from the test in the fixture's own file to the faked clock it never leaves.
    expect(output).toMatch(STACK);
    expect(output).toMatch(/FAIL tools\/jest\/fixtures\/spins\.fixture\.ts/);
    // It waits longer than the limit with its event loop free.
    expect(output).toMatch(/PASS tools\/jest\/fixtures\/waits\.fixture\.ts/);
    expect(output).toMatch(/Tests:\s+1 passed, 1 total/);
  }, 60_000);

  it('ends a run in one process as well, saying where', async () => {
    const { code, signal, output } = await runFixtures('--runInBand');
    expect([code, signal]).toEqual([null, 'SIGKILL']);
    expect(output).toContain(HELD);
    expect(output).toMatch(STACK);
  }, 60_000);
});
