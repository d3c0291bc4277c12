import { settleWithin } from './settleWithin';

describe('a step with a time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails, naming the step, once the limit passes and the step has not ended', async () => {
    const never = new Promise<number>(() => {});
    const outcome = settleWithin(never, 30_000, 'the decode');
    const settled = jest.fn();
    outcome.catch(settled);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toThrow('the decode did not finish within 30 s');
  });

  it.each([
    ['its result', () => Promise.resolve(7), 7],
    ['its own failure', () => Promise.reject(new Error('broken file')), new Error('broken file')],
  ])(
    'passes on %s when the step ends in time, and leaves no timer behind',
    async (_, work, end) => {
      const outcome = settleWithin(work(), 30_000, 'the decode');
      if (end instanceof Error) await expect(outcome).rejects.toThrow(end.message);
      else await expect(outcome).resolves.toBe(end);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
