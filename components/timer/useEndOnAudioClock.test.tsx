import { ends } from '../../audio/player/player.fake';
import { pickTime, renderApp, setupAppTests, timeLeft } from '../../test/app';

const NOW = new Date(2026, 11, 23, 22, 0, 0);
const MINUTE = 60_000;

const { messages, clearMessages } = setupAppTests(NOW);

function setup() {
  const app = renderApp();
  const confirmTime = (chosen: Date) => {
    app.press('Set sleep timer');
    pickTime(chosen);
  };
  const at = (minutes: number) => new Date(NOW.getTime() + minutes * MINUTE);
  return { ...app, confirmTime, at };
}

/** The ends handed over since the last look, and then none. */
function handed(): (number | undefined)[] {
  return ends.splice(0);
}

describe('the sound layer keeps the end the bar counts', () => {
  it('from the confirmed length, moved on at every tick, and cleared at zero', () => {
    const { confirmTime, at, advance } = setup();
    handed();
    confirmTime(at(10));
    expect(handed().at(-1)).toBe(10 * MINUTE);
    advance(3000);
    // Each tick hands the same end, read a second later.
    expect(handed()).toEqual([10 * MINUTE - 1000, 10 * MINUTE - 2000, 10 * MINUTE - 3000]);
    advance(10 * MINUTE);
    const last = handed();
    expect(last.filter((left) => left !== undefined).at(-1)).toBe(0);
    expect(last.at(-1)).toBeUndefined();
    advance(MINUTE);
    expect(handed()).toEqual([]);
  });

  it.each<[string, (app: ReturnType<typeof setup>) => void, number | undefined]>([
    ['its stop button clears it', ({ press }) => press('Stop all sounds'), undefined],
    ['the lit speed clears it', ({ press }) => press('Low speed'), undefined],
    ['a new time moves it', ({ confirmTime, at }) => confirmTime(at(45)), 45 * MINUTE],
    ['fifteen minutes more moves it', ({ press }) => press('15 minutes more'), 45 * MINUTE],
  ])('and follows when %s', (_, change, next) => {
    const app = setup();
    app.confirmTime(app.at(30));
    handed();
    change(app);
    expect(handed().at(-1)).toBe(next);
  });
});

// A phone may hold the app's timers with the screen locked (React Native on Android holds them
// while the app is in the background): no tick comes until the app shows again.
describe('an app whose timers were held past the end', () => {
  it('catches up once as its timers run again: everything stopped, nothing started again', () => {
    const { press, confirmTime, at, advance, checked, player } = setup();
    press('Rain');
    confirmTime(at(1));
    clearMessages();
    jest.setSystemTime(at(1 + 150 / 60).getTime());
    // The tick that was due comes first.
    advance(1000);
    expect(timeLeft()).toBeUndefined();
    expect([checked('Low speed'), checked('Rain')]).toEqual([false, false]);
    advance(1000);
    expect([player('low').playing, player('rain').playing]).toEqual([false, false]);
    expect([player('low').plays, player('rain').plays]).toEqual([1, 1]);
    // One stop routine: the fan's recording faded by the fan's stop and the pass over all nine.
    expect([player('low').stops, player('rain').stops]).toEqual([2, 1]);
    expect(messages()).toEqual([]);
    advance(10 * MINUTE);
    expect([player('low').playing, player('rain').playing, messages()]).toEqual([false, false, []]);
  });
});
