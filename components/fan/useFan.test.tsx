/*
 * Checks the fan hook by mounting it in a probe component and reading what it did to its motions,
 * its sound players, the log and the sleep timer's callback. Each test calls `setup`, drives the
 * `Fan` of the latest draw through `run`, and then compares the moves the fake motions recorded.
 * Where the hook or the players act after a delay, the test advances the clock before looking.
 * `cancelTimer` is a bare mock, so the tests show when the hook asks for the timer to be cleared,
 * not what the clearing does.
 */
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FAN_SPEEDS, type FanSpeed } from '../../audio';
import type { FakeMotion, Move } from '../../platform/motion.fake';
import { renderApp, restoresSettled, setupAppTests } from '../../test/app';
import { useFan, type Fan } from './useFan';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. The
// casts to `FakeMotion` in `setup` rely on this replacement.
jest.mock('../../platform/motion', () => require('../../platform/motion.fake'));

const { messages, clearMessages } = setupAppTests(new Date(2026, 11, 23, 22, 0, 0));

type MotionName = 'rotation' | 'fanZoom' | 'starsOpacity' | 'starRotation';

/**
 * A hook runs only inside a component, so this one draws nothing and hands out the hook's result
 * at each draw.
 */
function FanProbe({
  cancelTimer,
  onDraw,
}: {
  cancelTimer: () => void;
  onDraw: (fan: Fan) => void;
}) {
  onDraw(useFan(cancelTimer));
  return null;
}

/**
 * `drawn` is overwritten at each draw, and `fan`, `motion` and `lastMove` read it when called, so
 * after a `run` they see the new state rather than the one from the mount.
 */
function setup() {
  const cancelTimer = jest.fn();
  let drawn: Fan | undefined;
  const app = renderApp({
    content: <FanProbe cancelTimer={cancelTimer} onDraw={(fan) => (drawn = fan)} />,
  });
  const fan = () => drawn!;
  const motion = (name: MotionName) => fan()[name] as FakeMotion;
  const lastMove = (name: MotionName): Move | undefined => motion(name).moves.at(-1);
  // `fan()` is evaluated once per `run`, so calls made inside one action share the handlers of a
  // single draw. `act` then flushes the state change and the zoom effect before the expectations.
  const run = (action: (fan: Fan) => void) => act(() => action(fan()));
  return { ...app, cancelTimer, fan, motion, lastMove, run };
}

describe('the fan hook', () => {
  it('stands still at first: angle 0, normal size, the stars hidden and unturned', () => {
    const { fan, motion } = setup();
    expect([fan().isAnimating, fan().activeSpeed]).toEqual([false, undefined]);
    const names: MotionName[] = ['rotation', 'fanZoom', 'starsOpacity', 'starRotation'];
    expect(names.map((name) => motion(name).initial)).toEqual([0, 1, 0, 0]);
    // The zoom effect also runs on mount, so `fanZoom` already holds a move to its normal size;
    // the other three move only when the fan starts or stops.
    expect(names.map((name) => motion(name).moves)).toEqual([[], [['to', 1, 1400]], [], []]);
  });

  // The sweep is 50 turns long each way: 50 × 1200 ms gives 60 000 ms at low, and 50 × 400 ms
  // gives 20 000 ms at high.
  it.each([
    ['low', 1200, 60_000],
    ['medium', 800, 40_000],
    ['high', 400, 20_000],
  ] as const)(
    'starts at %s: a turn per %i ms, the stars sweeping %i ms each way',
    (speed, turn, sweep) => {
      const { run, fan, lastMove, player, cancelTimer } = setup();
      clearMessages();
      run((f) => f.handleAnimation(speed, turn));
      expect(messages()[0]).toBe('Not animating');
      expect([fan().isAnimating, fan().activeSpeed]).toEqual([true, speed]);
      expect(lastMove('rotation')).toEqual(['repeat', 0, 360, turn]);
      expect(lastMove('starRotation')).toEqual(['sweep', -360, sweep]);
      expect(lastMove('starsOpacity')).toEqual(['to', 1, 1000]);
      expect(lastMove('fanZoom')).toEqual(['to', 1.1, 1400]);
      expect(player(speed).playing).toBe(true);
      expect(cancelTimer).not.toHaveBeenCalled();
    },
  );

  it('changes speed at the new pace without zooming again or touching the timer', () => {
    const { run, fan, motion, lastMove, cancelTimer } = setup();
    run((f) => f.handleAnimation('low', 1200));
    // The zoom depends on whether the fan runs, not on its speed: it stays 1.1 from low to high,
    // so the effect does not run again and the count must hold.
    const zooms = motion('fanZoom').moves.length;
    clearMessages();
    run((f) => f.handleAnimation('high', 400));
    expect(messages()[0]).toBe('Is animating low high');
    expect([fan().isAnimating, fan().activeSpeed]).toEqual([true, 'high']);
    expect(lastMove('rotation')).toEqual(['repeat', 0, 360, 400]);
    expect(lastMove('starRotation')).toEqual(['sweep', -360, 20_000]);
    expect(motion('fanZoom').moves).toHaveLength(zooms);
    expect(cancelTimer).not.toHaveBeenCalled();
  });

  // Both stops go through the same steps and differ only in the last turn: the button passes on
  // its own `turn`, 400 at high, while `stopFan` uses a fixed 800.
  it.each<[string, (fan: Fan) => void, number]>([
    [
      'the lit button ends the last turn at its own pace',
      (f) => f.handleAnimation('high', 400),
      400,
    ],
    ["the timer's stop ends the last turn in 800 ms", (f) => f.stopFan(), 800],
  ])('stops at high: %s', (_, stop, lastTurn) => {
    const { run, fan, lastMove, advance, player, cancelTimer } = setup();
    run((f) => f.handleAnimation('high', 400));
    run(stop);
    expect(cancelTimer).toHaveBeenCalledTimes(1);
    // `activeSpeed` outlives the stop, so only `isAnimating` tells whether the fan runs.
    expect([fan().isAnimating, fan().activeSpeed]).toEqual([false, 'high']);
    expect(lastMove('rotation')).toEqual(['to', 360, lastTurn]);
    expect(lastMove('starsOpacity')).toEqual(['to', 0, 1000]);
    expect(lastMove('fanZoom')).toEqual(['to', 1, 1400]);
    // The sweep ends once the stars have faded out.
    advance(999);
    // The stop sets a 1000 ms timeout to unturn the stars. At 999 ms the sweep is still the last
    // move; the next millisecond sets the angle to 0, when the fade is over.
    expect(lastMove('starRotation')?.[0]).toBe('sweep');
    advance(1);
    expect(lastMove('starRotation')).toEqual(['set', 0]);
    advance(1000);
    expect(FAN_SPEEDS.filter((type) => player(type).playing)).toEqual([]);
  });

  it.each<[string, FanSpeed[]]>([
    ['freshly opened', []],
    ['stopped by its lit button', ['low', 'low']],
  ])(
    "leaves a still fan, its stars and its size as they are at the timer's stop: %s",
    (_, taps) => {
      const { run, motion, advance, cancelTimer } = setup();
      const names: MotionName[] = ['rotation', 'fanZoom', 'starsOpacity', 'starRotation'];
      for (const speed of taps) run((f) => f.handleAnimation(speed, 1200));
      // Lets the second tap's star reset fire before the moves are counted; otherwise its `set`
      // would land in the later wait and look like a move made by `stopFan`.
      advance(2000);
      const moves = names.map((name) => motion(name).moves.length);
      // The hook calls `cancelTimer` before it checks for a still fan, so this stop adds one call
      // to the one from each start-and-stop pair of taps: 0 / 2 + 1 = 1, or 2 / 2 + 1 = 2.
      run((f) => f.stopFan());
      advance(2000);
      expect(names.map((name) => motion(name).moves.length)).toEqual(moves);
      // The timer is cleared all the same.
      expect(cancelTimer).toHaveBeenCalledTimes(taps.length / 2 + 1);
    },
  );

  const TURNS: Record<FanSpeed, number> = { low: 1200, medium: 800, high: 400 };

  // The presses reach the hook from one draw, as two clicks in one task of the page do.
  it.each<[string, FanSpeed[], FanSpeed[], boolean, FanSpeed, FanSpeed[]]>([
    ['low then high: only high plays', [], ['low', 'high'], true, 'high', ['high']],
    ['the lit speed twice: it stops and runs again', ['low'], ['low', 'low'], true, 'low', ['low']],
    ['a speed and its stop: all still', [], ['medium', 'medium'], false, 'medium', []],
  ])(
    'ends two presses in one draw as two taps would: %s',
    (_, taps, presses, running, speed, heard) => {
      const { run, fan, advance, player } = setup();
      for (const tap of taps) run((f) => f.handleAnimation(tap, TURNS[tap]));
      // Both presses use one draw's handler, whose `fan` state is still the old one. The second
      // learns of the first through the `latest` ref: for low then high it finds low running,
      // pauses it and starts high. Without the ref both would take the fan for still.
      run((f) => {
        for (const press of presses) f.handleAnimation(press, TURNS[press]);
      });
      advance(2000);
      expect([fan().isAnimating, fan().activeSpeed]).toEqual([running, speed]);
      expect(FAN_SPEEDS.filter((type) => player(type).playing)).toEqual(heard);
    },
  );

  it('starts the fan at low for the timer', () => {
    const { run, fan, lastMove } = setup();
    clearMessages();
    run((f) => f.startFan());
    expect(messages()[0]).toBe('Not animating');
    expect([fan().isAnimating, fan().activeSpeed]).toEqual([true, 'low']);
    expect(lastMove('rotation')).toEqual(['repeat', 0, 360, 1200]);
  });

  // The second tap's stop leaves a star reset due in 1000 ms. The third tap comes at 500 ms and
  // must cancel it, or `['set', 0]` would follow the new sweep and become the last move.
  it('keeps the star sweep of a start that comes within a second of a stop', () => {
    const { run, lastMove, advance } = setup();
    run((f) => f.handleAnimation('low', 1200));
    run((f) => f.handleAnimation('low', 1200));
    advance(500);
    run((f) => f.handleAnimation('low', 1200));
    advance(2000);
    expect(lastMove('starRotation')).toEqual(['sweep', -360, 60_000]);
  });

  it('with less motion asked for, turns the fan but neither zooms it nor sweeps the stars', async () => {
    // Queued before `setup`, so that the answer is ready when the app asks. It arrives as a
    // promise, hence the wait before the press: the sweep is decided at the start of the spin.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    const { run, motion, lastMove } = setup();
    await restoresSettled();
    run((f) => f.handleAnimation('medium', 800));
    expect(lastMove('rotation')).toEqual(['repeat', 0, 360, 800]);
    expect(lastMove('starsOpacity')).toEqual(['to', 1, 1000]);
    expect(motion('starRotation').moves).toEqual([]);
    // The list is not empty even here, because the mount records a move to size 1; only the growth
    // to 1.1 must be missing.
    expect(motion('fanZoom').moves).not.toContainEqual(['to', 1.1, 1400]);
  });

  it('shrinks a running fan back when less motion is asked for on the way', () => {
    const { run, lastMove } = setup();
    run((f) => f.handleAnimation('low', 1200));
    expect(lastMove('fanZoom')).toEqual(['to', 1.1, 1400]);
    // The system's word that less motion is now asked for, as the screen subscribed to hear it.
    const subscriptions = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (reduced: boolean) => void,
    ][];
    const [, reduceMotionChanged] = subscriptions.findLast(
      ([event]) => event === 'reduceMotionChanged',
    )!;
    // No press is involved: the new setting alone takes the zoom from 1.1 to 1, which runs the
    // effect again while the fan keeps turning.
    act(() => reduceMotionChanged(true));
    expect(lastMove('fanZoom')).toEqual(['to', 1, 1400]);
  });
});
