// Device storage that refuses every read or every write: the app reports exactly its failure
// messages and goes on working without its saved settings.
import { cleanupApp, renderApp } from './testApp';

const NOW = new Date(2026, 11, 23, 22, 0, 0);
const MINUTE = 60_000;
jest.setTimeout(30_000);

const mockDevice = {
  entries: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  readError: new Error('storage refused the read'),
  writeError: new Error('storage refused the write'),
};
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: async (key: string) => {
    if (mockDevice.failReads) throw mockDevice.readError;
    return mockDevice.entries.get(key) ?? null;
  },
  setItem: async (key: string, text: string) => {
    if (mockDevice.failWrites) throw mockDevice.writeError;
    mockDevice.entries.set(key, text);
  },
}));

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockDevice.entries.clear();
});
afterEach(() => {
  cleanupApp();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const GREEN = '{"primary":"#247E23","secondary":"#A9FB3D"}';
const QUIET_RAIN =
  '{"rain":{"value":{},"playing":false,"volume":0.4},"fire":{"value":{},"playing":false,"volume":0.6}}';

async function start() {
  const app = renderApp();
  const { screen, fireEvent, act } = app;
  const alert = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => {});
  const DateTimePicker = require('@react-native-community/datetimepicker').default;
  // Both restores read storage once at mount and draw what they find; let them finish. React's
  // act waits for that on a macrotask, which the faked clock only runs when it is moved on.
  let restored = false;
  const restores = act(async () => {}).then(() => (restored = true));
  for (let i = 0; i < 100 && !restored; i++) {
    await Promise.resolve();
    jest.advanceTimersByTime(0);
  }
  await restores;
  // Later completions only log or alert, and draw nothing; they need no act around them.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const press = (name: string) =>
    fireEvent.press(screen.getByRole(/button|switch|radio/, { name }));
  const checked = (name: string) =>
    screen.getByRole(/switch|radio/, { name }).props.accessibilityState?.checked === true;
  const timeLeft = () => screen.queryByLabelText('Time left')?.props.children;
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
    fireEvent(
      screen.UNSAFE_getByType(DateTimePicker),
      'change',
      { type: 'set' },
      new Date(Date.now() + 20 * MINUTE),
    );
    fireEvent.press(screen.getByText('Start'));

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

  return { ...app, press, flush, failureMessages, useEverything };
}

describe('storage that refuses every read', () => {
  beforeEach(() => {
    mockDevice.failReads = true;
    mockDevice.failWrites = false;
  });

  it.each<[string, { gradient?: string; mix?: string }]>([
    ['nothing saved', {}],
    ['a theme and a mix saved', { gradient: GREEN, mix: QUIET_RAIN }],
  ])('with %s: logs the theme error alone, restores nothing, and works on', async (_, saved) => {
    for (const [key, text] of Object.entries(saved)) mockDevice.entries.set(key, text);
    const { store, failureMessages, useEverything } = await start();
    expect(failureMessages()).toEqual({ errors: [[mockDevice.readError]], logged: [], alerts: [] });
    expect(store.getState().gradient.data).toEqual({ primary: '#000', secondary: '#262626' });
    expect(Object.values(store.getState().playing.data).map((e) => e.volume)).toEqual(
      Array(9).fill(1),
    );
    // A mix that could not be read is not taken for a missing one and overwritten.
    expect(mockDevice.entries.get('mix')).toBe(saved.mix);

    await useEverything();
    expect(failureMessages()).toEqual({ errors: [[mockDevice.readError]], logged: [], alerts: [] });
    // Writes still work: the release and the swatch saved what they should.
    expect(JSON.parse(mockDevice.entries.get('mix')!).rain.volume).toBe(0.3);
    expect(mockDevice.entries.get('gradient')).toBe('{"primary":"#9500C7","secondary":"#0B3FC4"}');
  });
});

describe('storage that refuses every write', () => {
  beforeEach(() => {
    mockDevice.failReads = false;
    mockDevice.failWrites = true;
  });

  it('logs the first-start mix write, then each release, and alerts once per swatch', async () => {
    const { failureMessages, useEverything, press, flush } = await start();
    const firstWrite = ['Error', mockDevice.writeError];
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
    expect(mockDevice.entries.size).toBe(0);
  });

  it('restores what it can read, and writes nothing at start when the mix exists', async () => {
    mockDevice.entries.set('gradient', GREEN);
    mockDevice.entries.set('mix', QUIET_RAIN);
    const { store, failureMessages, useEverything } = await start();
    expect(failureMessages()).toEqual({ errors: [], logged: [], alerts: [] });
    expect(store.getState().gradient.data).toEqual({ primary: '#247E23', secondary: '#A9FB3D' });
    expect(store.getState().playing.data.fire.volume).toBe(0.6);

    await useEverything();
    expect(failureMessages()).toEqual({
      errors: [],
      logged: [['Error', mockDevice.writeError]],
      alerts: [['Failed to set gradient']],
    });
    expect(mockDevice.entries.get('gradient')).toBe(GREEN);
    expect(mockDevice.entries.get('mix')).toBe(QUIET_RAIN);
  });
});
