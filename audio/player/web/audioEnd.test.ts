import {
  AudioEnd,
  END_FADE_S,
  END_GRACE_S,
  END_STOP_S,
  endClock,
  heardTime,
  type EndClock,
  type EndParam,
} from './audioEnd';

/**
 * A gain's automation as the audio thread runs it, for the two kinds of event the end uses: the
 * value at any time of the audio clock follows the events set and not yet cancelled.
 */
class FakeParam implements EndParam {
  events: { kind: 'set' | 'ramp'; value: number; at: number }[] = [];

  cancelScheduledValues(from: number): void {
    this.events = this.events.filter(({ at }) => at < from);
  }

  setValueAtTime(value: number, at: number): void {
    this.add({ kind: 'set', value, at });
  }

  linearRampToValueAtTime(value: number, at: number): void {
    this.add({ kind: 'ramp', value, at });
  }

  private add(event: FakeParam['events'][number]): void {
    this.events.push(event);
    this.events.sort((a, b) => a.at - b.at);
  }

  valueAt(time: number): number {
    let value = 1;
    let from = { value: 1, at: -Infinity };
    for (const event of this.events) {
      if (event.at > time) {
        if (event.kind === 'ramp') {
          return (
            from.value + ((event.value - from.value) * (time - from.at)) / (event.at - from.at)
          );
        }
        return value;
      }
      value = event.value;
      from = event;
    }
    return value;
  }
}

/** A source that keeps only its last stop, as a buffer source does. */
class FakeSource {
  stopAt: number | undefined;
  stop(when: number): void {
    this.stopAt = when;
  }
}

/** The audio clock and the page's two clocks, moved on together by hand unless told apart. */
function setup() {
  const ctx: EndClock & { currentTime: number; state: string } = {
    currentTime: 100,
    state: 'running',
  };
  const clocks = { wall: 1_000_000, performance: 5000 };
  const end = new AudioEnd({
    now: () => clocks.wall,
    performanceNow: () => clocks.performance,
  });
  end.attach(ctx);
  const param = new FakeParam();
  const gain = end.add(param);
  const source = new FakeSource();
  const pass = (seconds: number) => {
    ctx.currentTime += seconds;
    clocks.wall += seconds * 1000;
    clocks.performance += seconds * 1000;
  };
  return { ctx, clocks, end, param, gain, source, pass };
}

const FALL_ENDS = END_GRACE_S + END_FADE_S;

describe('the end on the audio clock', () => {
  it('holds full gain until just after the end, falls to 0 over the fade, and stops the source after', () => {
    const { end, param, gain, source } = setup();
    gain.started(source);
    end.set(10_000);
    expect(param.valueAt(110 + END_GRACE_S)).toBe(1);
    expect(param.valueAt(110 + END_GRACE_S + END_FADE_S / 2)).toBeCloseTo(0.5, 9);
    expect(param.valueAt(110 + FALL_ENDS)).toBeCloseTo(0, 9);
    expect(param.valueAt(500)).toBe(0);
    expect(source.stopAt).toBeCloseTo(110 + FALL_ENDS + END_STOP_S, 9);
  });

  it('re-anchored, follows the wall clock where the audio clock has drifted from it', () => {
    const { ctx, clocks, end, param, source, gain } = setup();
    gain.started(source);
    end.set(3_600_000);
    // An hour on the wall clock, 3 s less on the audio clock.
    clocks.wall += 3_600_000 - 60_000;
    clocks.performance += 3_600_000 - 60_000;
    ctx.currentTime += 3600 - 60 - 3;
    end.anchor();
    // Sixty seconds of the wall clock left: 60 s of the audio clock from now.
    expect(param.valueAt(ctx.currentTime + 60 + END_GRACE_S)).toBe(1);
    expect(param.valueAt(ctx.currentTime + 60 + FALL_ENDS)).toBeCloseTo(0, 9);
    expect(source.stopAt).toBeCloseTo(ctx.currentTime + 60 + FALL_ENDS + END_STOP_S, 9);
  });

  it('after a suspended device resumes, ends as far from now as the wall clock says', () => {
    const { ctx, clocks, end, param } = setup();
    end.set(60_000);
    ctx.state = 'suspended';
    // The device's clock stands still for 20 s while the wall clock runs.
    clocks.wall += 20_000;
    clocks.performance += 20_000;
    ctx.state = 'running';
    end.anchor();
    expect(param.valueAt(ctx.currentTime + 40 + END_GRACE_S)).toBe(1);
    expect(param.valueAt(ctx.currentTime + 40 + FALL_ENDS)).toBeCloseTo(0, 9);
  });

  it.each([
    ['the timer is cleared', undefined],
    ['the end moves an hour on', 3_600_000],
  ])('before the fall has begun, when %s, leaves no earlier fall or stop', (_, next) => {
    const { end, param, gain, source, pass } = setup();
    gain.started(source);
    end.set(10_000);
    pass(10);
    end.set(next);
    pass(5);
    expect(param.valueAt(115)).toBe(1);
    expect(source.stopAt).toBeGreaterThan(1000);
    if (next !== undefined) expect(param.valueAt(115 + 3600 + FALL_ENDS)).toBeCloseTo(0, 9);
  });

  it('a fall begun under a sound that is heard runs to its end, cleared or not', () => {
    const { end, param, gain, source, pass } = setup();
    gain.started(source);
    end.set(1000);
    pass(1 + END_GRACE_S + END_FADE_S / 2);
    const halfway = param.valueAt(101 + END_GRACE_S + END_FADE_S / 2);
    end.set(-1500);
    end.set(undefined);
    expect(param.valueAt(101 + END_GRACE_S + END_FADE_S / 2)).toBe(halfway);
    expect(param.valueAt(101 + FALL_ENDS)).toBeCloseTo(0, 9);
    expect(source.stopAt).toBeCloseTo(101 + FALL_ENDS + END_STOP_S, 9);
  });

  it('a sound started after the end plays at full gain with no stop set', () => {
    const { ctx, end, param, gain, source, pass } = setup();
    gain.started(source);
    end.set(1000);
    pass(5);
    gain.ended();
    const next = new FakeSource();
    gain.started(next);
    expect(param.valueAt(ctx.currentTime)).toBe(1);
    expect(param.valueAt(ctx.currentTime + 3600)).toBe(1);
    expect(next.stopAt).toBeUndefined();
  });

  it('a sound started again during the fall, on its own source, is whole again', () => {
    const { ctx, end, param, gain, source, pass } = setup();
    gain.started(source);
    end.set(1000);
    pass(1 + END_GRACE_S + 0.2);
    gain.started(source);
    expect(param.valueAt(ctx.currentTime + 3600)).toBe(1);
    expect(source.stopAt).toBeGreaterThan(ctx.currentTime + 3600);
  });

  it('a sound started while the timer runs takes the end; one that stops has no stop set again', () => {
    const { end, gain, pass } = setup();
    end.set(60_000);
    pass(10);
    const later = new FakeSource();
    gain.started(later);
    expect(later.stopAt).toBeCloseTo(160 + FALL_ENDS + END_STOP_S, 9);
    gain.ended();
    end.set(30_000);
    expect(later.stopAt).toBeCloseTo(160 + FALL_ENDS + END_STOP_S, 9);
  });

  it('tells when the audio clock has stopped the source, and not before', () => {
    const { end, gain, source, pass } = setup();
    gain.started(source);
    end.set(1000);
    pass(1 + FALL_ENDS);
    expect(gain.stoppedAtEnd()).toBe(false);
    pass(END_STOP_S + 1e-6);
    expect(gain.stoppedAtEnd()).toBe(true);
    end.set(undefined);
    expect(gain.stoppedAtEnd()).toBe(true);
    gain.ended();
    expect(gain.stoppedAtEnd()).toBe(false);
  });

  it('sets nothing on a source that never had an end', () => {
    const { end, gain, source } = setup();
    gain.started(source);
    end.set(undefined);
    end.anchor();
    expect(source.stopAt).toBeUndefined();
  });

  it('a gain made after the end was set takes it at once', () => {
    const { ctx, end } = setup();
    end.set(5000);
    const param = new FakeParam();
    end.add(param);
    expect(param.valueAt(ctx.currentTime + 5 + FALL_ENDS)).toBeCloseTo(0, 9);
  });
});

describe('the audio clock of what is heard', () => {
  const clocks = { now: () => 0, performanceNow: () => 2000 };
  it.each([
    [
      'the output timestamp, moved on to now',
      'running',
      { contextTime: 9.5, performanceTime: 1800 },
      9.7,
    ],
    [
      'the time rendered where that would be ahead of it',
      'running',
      { contextTime: 9.95, performanceTime: 1000 },
      10,
    ],
    [
      'the time rendered where it is seconds behind, on another clock',
      'running',
      { contextTime: 9.5, performanceTime: 3500 },
      10,
    ],
    [
      'the time rendered where there is no timestamp yet',
      'running',
      { contextTime: 0, performanceTime: 0 },
      10,
    ],
    [
      'the time rendered while the device is suspended',
      'suspended',
      { contextTime: 9.5, performanceTime: 1800 },
      10,
    ],
  ])('is %s', (_, state, stamp, heard) => {
    const ctx: EndClock = { currentTime: 10, state, getOutputTimestamp: () => stamp };
    expect(heardTime(ctx, clocks)).toBeCloseTo(heard, 9);
  });

  it('is the time rendered where the browser gives no timestamps', () => {
    expect(heardTime({ currentTime: 4, state: 'running' }, clocks)).toBe(4);
  });
});

describe('the device as the end reads it', () => {
  const FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:153.0) Gecko/20100101 Firefox/153.0';
  const FIREFOX_ANDROID = 'Mozilla/5.0 (Android 15; Mobile; rv:153.0) Gecko/153.0 Firefox/153.0';
  const CHROME =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36';
  const SAFARI =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 19_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/19.0 Mobile/15E148 Safari/604.1';
  const clocks = { now: () => 0, performanceNow: () => 2000 };
  const device = () => {
    const stamp = jest.fn(() => ({ contextTime: 9.5, performanceTime: 1800 }));
    return { ctx: { currentTime: 10, state: 'running', getOutputTimestamp: stamp }, stamp };
  };

  it.each([
    ['Firefox', FIREFOX],
    ['Firefox for Android', FIREFOX_ANDROID],
  ])('in %s never asks for an output timestamp, and follows the device', (_, agent) => {
    const { ctx, stamp } = device();
    const clock = endClock(ctx, agent);
    expect(heardTime(clock, clocks)).toBe(10);
    ctx.currentTime = 11;
    ctx.state = 'suspended';
    expect([clock.currentTime, clock.state]).toEqual([11, 'suspended']);
    expect(stamp).not.toHaveBeenCalled();
  });

  it.each([
    ['Chromium', CHROME],
    ['Safari', SAFARI],
  ])('in %s takes the output timestamp', (_, agent) => {
    const { ctx, stamp } = device();
    expect(heardTime(endClock(ctx, agent), clocks)).toBeCloseTo(9.7, 9);
    expect(stamp).toHaveBeenCalled();
  });
});
