import { runFromRoot } from './fixtures/runJest';

describe("the tests' clearImmediate", () => {
  it.each([
    // Node's own clearImmediate, handed a handle it never gave out, strands the next immediate.
    ['plain', 'stranded'],
    ['guarded', 'ran'],
  ])(
    '%s, handed a faked clock’s handle: a lone immediate %s',
    async (mode, outcome) => {
      const { code, output } = await runFromRoot('tsx', [
        'tools/jest/fixtures/foreignHandle.ts',
        mode,
      ]);
      expect([code, output]).toEqual([0, outcome]);
    },
    60_000,
  );

  it("keeps a worker's immediates running where a status bar outlives a faked clock", async () => {
    const { code, output } = await runFromRoot('jest', [
      '--ci',
      '--testRegex',
      'tools/jest/fixtures/statusBar\\.fixture\\.tsx$',
    ]);
    expect(output).toMatch(/Tests:\s+2 passed, 2 total/);
    expect(code).toBe(0);
  }, 60_000);
});
