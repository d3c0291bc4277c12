import { CountdownModel, splitTime, type TimeLeft } from './countdownModel';

describe('splitTime', () => {
  it.each([
    [(3 * 3600 + 5 * 60 + 9) * 1000, { hours: 3, minutes: 5, seconds: 9 }],
    [3_600_000, { hours: 1, minutes: 0, seconds: 0 }],
    [1, { hours: 0, minutes: 0, seconds: 1 }],
    [999_999, { hours: 0, minutes: 16, seconds: 40 }],
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [-5000, { hours: 0, minutes: 0, seconds: 0 }],
  ])('splits %p ms into %j', (ms, parts) => {
    expect(splitTime(ms)).toEqual(parts);
  });
});

describe('CountdownModel', () => {
  // A clock the test moves by hand, independent of when timers fire.
  let clock = 0;
  const now = () => clock;
  const seconds = (left: TimeLeft) => left.hours * 3600 + left.minutes * 60 + left.seconds;

  function build(length: number | undefined, from?: number) {
    const reports: number[] = [];
    const atZero = jest.fn();
    const model = new CountdownModel(length, { from, now });
    model.subscribe(() => reports.push(seconds(model.getTimeLeft())));
    model.setCheckpoints([{ time: 0, callback: atZero }]);
    return { model, reports, atZero };
  }

  /** Runs the model's timers with the clock following them, as on a phone that keeps time. */
  function runFor(ms: number) {
    const end = clock + ms;
    while (clock < end) {
      const step = Math.min(100, end - clock);
      clock += step;
      jest.advanceTimersByTime(step);
    }
  }

  beforeEach(() => {
    jest.useFakeTimers();
    clock = 1_000_000;
  });
  afterEach(() => jest.useRealTimers());

  it('reports each second from the full length and reaches the checkpoint once at zero', () => {
    const { model, reports, atZero } = build(3000);
    model.start();
    runFor(2999);
    expect(reports).toEqual([3, 2, 1]);
    expect(atZero).not.toHaveBeenCalled();
    runFor(1);
    expect(reports).toEqual([3, 2, 1, 0]);
    expect(atZero).toHaveBeenCalledTimes(1);
    runFor(10_000);
    expect(atZero).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Ticks that come late, or a clock that jumps while the process sleeps, must not stretch it.
  it.each([
    ['a tick a minute', 60_000, 3_600_000, 60],
    ['a clock that jumps by hours', 5 * 3_600_000, 3_600_000, 1],
    ['a jump to exactly the end', 3_600_000, 3_600_000, 1],
    ['a tick a minute on a short timer', 60_000, 90_000, 2],
  ])(
    'under %s runs the checkpoint at the first tick at or past the end',
    (_, gap, length, ticks) => {
      const { model, atZero, reports } = build(length);
      const started = clock;
      model.start();
      let lateTicks = 0;
      while (atZero.mock.calls.length === 0) {
        clock += gap;
        jest.runOnlyPendingTimers();
        lateTicks += 1;
        if (lateTicks > 1000) throw new Error('never reached zero');
      }
      expect(lateTicks).toBe(ticks);
      expect(clock - started).toBeGreaterThanOrEqual(length);
      expect(clock - started - gap).toBeLessThan(length);
      expect(reports.at(-1)).toBe(0);
      clock += gap;
      jest.runOnlyPendingTimers();
      expect(atZero).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['no time', undefined],
    ['zero', 0],
    ['a negative time', -1000],
    ['not a number', NaN],
  ])('never reaches the checkpoint when started with %s', (_, length) => {
    const { model, atZero } = build(length);
    model.reset();
    model.setTime(length);
    model.start();
    runFor(10_000);
    expect(atZero).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('calls nothing once stopped, as when dropped', () => {
    const { model, atZero, reports } = build(2000);
    model.start();
    runFor(500);
    model.stop();
    runFor(5000);
    expect(reports).toEqual([2]);
    expect(atZero).not.toHaveBeenCalled();
  });

  it('counts from the instant given, however late each start comes', () => {
    const { model, reports, atZero } = build(5000, clock - 2000);
    model.start();
    runFor(1000);
    model.reset();
    model.setTime(5000);
    model.start();
    runFor(1999);
    expect(reports).toEqual([3, 2, 2, 1]);
    expect(atZero).not.toHaveBeenCalled();
    runFor(1);
    expect(atZero).toHaveBeenCalledTimes(1);
  });

  it('restarts from the full length on reset and start', () => {
    const { model, reports, atZero } = build(5000);
    model.start();
    runFor(3000);
    model.reset();
    model.setTime(5000);
    model.start();
    runFor(4999);
    expect(atZero).not.toHaveBeenCalled();
    expect(reports).toEqual([5, 4, 3, 2, 5, 4, 3, 2, 1]);
    runFor(1);
    expect(atZero).toHaveBeenCalledTimes(1);
  });
});
