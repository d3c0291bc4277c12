/*
 * Drives the whole rendered app by presses and clock steps, and checks after each which player
 * carries lock screen details and what they say. The helper rereads the players on every call, so
 * one test can follow a handover step by step.
 */
import { pickTime, renderApp, setupAppTests } from '../../test/app';

const NOW = new Date(2026, 11, 23, 22, 0, 0);
setupAppTests(NOW);

const LOCK_SCREEN_SOUNDS = ['low', 'medium', 'high', 'rain', 'waves', 'fire'];

function setup() {
  const app = renderApp();
  /** The sounds whose players hold the lock screen, with what it shows. */
  const holders = () =>
    LOCK_SCREEN_SOUNDS.flatMap((type) => {
      const shown = app.player(type).nowPlaying;
      return shown ? [`${type}: ${shown.artist}`] : [];
    });
  return { ...app, holders };
}

describe('the lock screen on a phone', () => {
  it('is held by one playing player at a time, handed on as sounds stop, and by none at the end', () => {
    const { press, holders, advance } = setup();
    expect(holders()).toEqual([]);
    press('Waves');
    press('Low speed');
    // The fan comes first although Waves was pressed first: the text follows the hook's fixed
    // order, not the order of presses.
    expect(holders()).toEqual(['low: Low speed · Waves']);
    // The fan stops: the sound still playing takes it over.
    press('Low speed');
    expect(holders()).toEqual(['waves: Waves']);
    press('Fire');
    expect(holders()).toEqual(['waves: Waves · Fire']);
    press('Waves');
    expect(holders()).toEqual(['fire: Fire']);

    press('Set sleep timer');
    pickTime(new Date(NOW.getTime() + 60_000));
    // The picked time is 60 seconds ahead, and starting the timer sets the still fan going at low
    // speed.
    expect(holders()).toEqual(['low: Low speed · Fire']);
    advance(61_000);
    expect(holders()).toEqual([]);
  });

  it('is not held by a sound whose recording failed to load, but by one that plays', () => {
    const { press, holders, player } = setup();
    player('rain').failed = true;
    press('Rain');
    expect(holders()).toEqual([]);
    press('Fire');
    // Rain stays in the text because the store has it on, but its player never plays, so Fire's
    // holds.
    expect(holders()).toEqual(['fire: Rain · Fire']);
  });
});
