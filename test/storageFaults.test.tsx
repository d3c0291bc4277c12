// Device storage that refuses every read or every write: the app reports exactly its failure
// messages and goes on working without its saved settings.
import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pickTime, renderApp, restoresSettled, setupAppTests, timeLeft } from './app';
import { entries, readError, writeError, type DeviceOptions } from './deviceStorage';

const NOW = new Date(2026, 11, 23, 22, 0, 0);
const MINUTE = 60_000;
jest.setTimeout(30_000);

const { log, errors } = setupAppTests(NOW);
afterEach(() => {
  jest.restoreAllMocks();
});

const GREEN = '{"primary":"#247E23","secondary":"#A9FB3D"}';
const QUIET_RAIN =
  '{"rain":{"value":{},"playing":false,"volume":0.4},"fire":{"value":{},"playing":false,"volume":0.6}}';

async function start(device: DeviceOptions) {
  const app = renderApp(device);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await restoresSettled();
  // Later completions only log or alert, and draw nothing; they need no act around them.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const { press, checked } = app;
  const failureMessages = () => ({
    errors: errors.mock.calls,
    logged: log.mock.calls.filter(([message]) => message === 'Error'),
    alerts: alert.mock.calls,
  });

  /** A night with every feature: the fan, a sound turned down, a theme, and the sleep timer. */
  const useEverything = async () => {
    press('Low speed');
    press('Rain');
    press('Mixer');
    const slider = screen.getByRole('adjustable', { name: 'Rain volume' });
    act(() => {
      slider.props.onRNCSliderValueChange({ nativeEvent: { value: 0.3 } });
      slider.props.onRNCSliderSlidingComplete({ nativeEvent: { value: 0.3 } });
    });
    press('Close mixer');
    press('Themes');
    press('Violet theme');
    press('Close themes');
    await flush();
    press('Set sleep timer');
    pickTime(new Date(Date.now() + 20 * MINUTE));

    expect(checked('Low speed')).toBe(true);
    expect(checked('Rain')).toBe(true);
    expect(app.player('low').playing).toBe(true);
    expect(app.player('rain')).toMatchObject({ playing: true, volume: 0.3 });
    expect(app.store.getState().gradient.data).toEqual({
      primary: '#9500C7',
      secondary: '#0B3FC4',
    });
    expect(timeLeft()).toBe('00:20:00');

    // The timer's end stops everything, as it would with working storage.
    jest.setSystemTime(Date.now() + 20 * MINUTE);
    act(() => jest.advanceTimersByTime(1_000));
    expect(timeLeft()).toBeUndefined();
    expect([checked('Low speed'), checked('Rain')]).toEqual([false, false]);
    act(() => jest.advanceTimersByTime(2_000));
    expect([app.player('low').playing, app.player('rain').playing]).toEqual([false, false]);
  };

  return { ...app, flush, failureMessages, useEverything };
}

describe('storage that refuses every read', () => {
  it.each<[string, { gradient?: string; mix?: string }]>([
    ['nothing saved', {}],
    ['a theme and a mix saved', { gradient: GREEN, mix: QUIET_RAIN }],
  ])('with %s: logs the theme error alone, restores nothing, and works on', async (_, saved) => {
    const { store, failureMessages, useEverything } = await start({
      stored: saved,
      failReads: true,
    });
    expect(failureMessages()).toEqual({ errors: [[readError]], logged: [], alerts: [] });
    expect(store.getState().gradient.data).toEqual({ primary: '#000', secondary: '#262626' });
    expect(Object.values(store.getState().playing.data).map((e) => e.volume)).toEqual(
      Array(9).fill(1),
    );
    // A mix that could not be read is not taken for a missing one and overwritten.
    expect(entries.get('mix')).toBe(saved.mix);

    await useEverything();
    expect(failureMessages()).toEqual({ errors: [[readError]], logged: [], alerts: [] });
    // Writes still work: the release and the swatch saved what they should.
    expect(JSON.parse(entries.get('mix')!).rain.volume).toBe(0.3);
    expect(entries.get('gradient')).toBe('{"primary":"#9500C7","secondary":"#0B3FC4"}');
  });
});

describe('storage that refuses every write', () => {
  it('logs the first-start mix write, then each release, and alerts once per swatch', async () => {
    const { failureMessages, useEverything, press, flush } = await start({ failWrites: true });
    const firstWrite = ['Error', writeError];
    expect(failureMessages()).toEqual({ errors: [], logged: [firstWrite], alerts: [] });

    await useEverything();
    expect(failureMessages()).toEqual({
      errors: [],
      logged: [firstWrite, firstWrite],
      alerts: [['Failed to set gradient']],
    });

    press('Themes');
    press('Coral theme');
    press('Pink theme');
    await flush();
    expect(failureMessages().alerts).toEqual(Array(3).fill(['Failed to set gradient']));
    expect(failureMessages().errors).toEqual([]);
    expect(entries.size).toBe(0);
  });

  it('restores what it can read, and writes nothing at start when the mix exists', async () => {
    const { store, failureMessages, useEverything } = await start({
      stored: { gradient: GREEN, mix: QUIET_RAIN },
      failWrites: true,
    });
    expect(failureMessages()).toEqual({ errors: [], logged: [], alerts: [] });
    expect(store.getState().gradient.data).toEqual({ primary: '#247E23', secondary: '#A9FB3D' });
    expect(store.getState().playing.data.fire.volume).toBe(0.6);

    await useEverything();
    expect(failureMessages()).toEqual({
      errors: [],
      logged: [['Error', writeError]],
      alerts: [['Failed to set gradient']],
    });
    expect(entries.get('gradient')).toBe(GREEN);
    expect(entries.get('mix')).toBe(QUIET_RAIN);
  });
});
