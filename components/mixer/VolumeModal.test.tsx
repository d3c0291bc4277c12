/*
 * Checks how the saved mix is restored and first written at start-up, and how the mixer panel
 * changes and saves it. Each test calls `start`, which mounts the app's frame on a fake device
 * storage, waits for the restores and only then fakes the timers. The tests then compare three
 * places that must agree: the store's table, the players' volumes and the text written under
 * `mix`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { playingSlice, volumeModalSlice } from '../../state';
import { FIRST_START_MIX, mixWith } from '../../state/firstStartMix.fixture';
import { renderFrame, restoresSettled, setupAppTests } from '../../test/app';
import { entries, writeError, writes, type DeviceOptions } from '../../test/deviceStorage';

/**
 * The labels in the order of the mixer's rows; the panel test compares whole lists, so the order
 * counts.
 */
const AMBIENT = ['Rain', 'Waves', 'Rainforest', 'Fire', 'Wind', 'Thunderstorm'];

const { log, errors } = setupAppTests();
// `start` leaves the timers faked. Pending ones are dropped first, and the next test's restores
// then begin on real time.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

type Element = ReturnType<typeof screen.getByText>;

/** The view the slider control draws itself in, which carries its opacity. */
function frameOf(element: Element): Element {
  let node = element.parent;
  // Host elements have a string as their type and components do not, so this climbs past the
  // component wrappers to the nearest real view. It begins at the parent, so the slider itself is
  // not returned.
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('The slider has no frame');
  return node;
}

async function start(options: DeviceOptions = {}) {
  const frame = renderFrame(options);
  await restoresSettled();
  // Comes after the wait, so the restores settle on real time and only the tests' own steps run on
  // the faked clock.
  jest.useFakeTimers();
  const { store } = frame;
  const volumes = () =>
    Object.fromEntries(
      Object.entries(store.getState().playing.data).map(([type, entry]) => [type, entry.volume]),
    );
  const playing = () =>
    Object.entries(store.getState().playing.data)
      .filter(([, entry]) => entry.playing)
      .map(([type]) => type);
  const openMixer = () => act(() => void store.dispatch(volumeModalSlice.actions.set(true)));
  const slider = (name: string) => screen.getByRole('adjustable', { name: `${name} volume` });
  const mixer = () => screen.getByLabelText('Mixer');
  // The slider reports as the platform's control does: each movement, then the release.
  const move = (name: string, value: number) =>
    slider(name).props.onRNCSliderValueChange({ nativeEvent: { value } });
  // Neither `move` nor `release` wraps itself in `act`. The caller does, which lets several events
  // fall into one `act`, before the next draw.
  const release = (name: string, value: number) =>
    slider(name).props.onRNCSliderSlidingComplete({ nativeEvent: { value } });
  return { ...frame, volumes, playing, openMixer, slider, mixer, move, release };
}

describe('the saved mix at start-up', () => {
  it('is written on the first start, every volume 1 and nothing playing, byte for byte', async () => {
    const { playing } = await start();
    expect(writes('mix')).toEqual([FIRST_START_MIX]);
    expect(entries.get('mix')).toBe(FIRST_START_MIX);
    expect(playing()).toEqual([]);
  });

  it('restores each volume into the store and the player, starting nothing', async () => {
    // Each member tests a different point: three are saved as playing yet must stay silent, 1.5
    // lies above the slider's maximum of 1 and is kept as it is, and 0 must not be taken for a
    // missing volume. Sounds left out stay at 1.
    const mix = JSON.stringify({
      wind: { value: {}, playing: true, volume: 0.2 },
      low: { value: {}, playing: true, volume: 0.6 },
      rain: { value: {}, playing: true, volume: 1.5 },
      waves: { value: {}, playing: false, volume: 0 },
    });
    const { volumes, player, playing } = await start({ stored: { mix } });
    expect(volumes()).toEqual({
      low: 0.6,
      medium: 1,
      high: 1,
      rain: 1.5,
      waves: 0,
      rainforest: 1,
      fire: 1,
      wind: 0.2,
      thunderstorm: 1,
    });
    // The fake player lists the levels it was given in order: 0 first, then the restored one.
    expect(player('wind').volumes).toEqual([0, 0.2]);
    expect(player('rain').volumes).toEqual([0, 1.5]);
    // A sound the text lacks keeps its player untouched.
    expect(player('fire').volumes).toEqual([0]);
    expect(playing()).toEqual([]);
    expect(['low', 'rain', 'wind'].map((type) => player(type).plays)).toEqual([0, 0, 0]);
    // The default mix is written only when nothing is stored, so a restore leaves the saved text
    // as it was.
    expect(writes('mix')).toEqual([]);
  });

  it('ends silently at a member naming no sound, keeping the members before it', async () => {
    // Written out as text because `__proto__` in an object literal would set the prototype and
    // never reach `JSON.stringify`, whereas `JSON.parse` makes it an ordinary member. Reading ends
    // there: waves keeps 0.3, and rain, though valid, stays at 1 because it comes later.
    const mix = '{"waves":{"volume":0.3},"__proto__":{"volume":0.9},"rain":{"volume":0.4}}';
    const { volumes, player } = await start({ stored: { mix } });
    expect(volumes()).toMatchObject({ waves: 0.3, rain: 1 });
    expect(player('rain').volumes).toEqual([0]);
    // A write through `__proto__` would land on `Object.prototype` and show up on this fresh
    // object.
    expect(({} as Record<string, unknown>).volume).toBeUndefined();
    expect(log.mock.calls.filter(([message]) => message !== 'Sound loaded successfully')).toEqual(
      [],
    );
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<[string, DeviceOptions]>([
    ['cannot be read', { failReads: ['mix'] }],
    ['is not JSON', { stored: { mix: '{"rain":' } }],
    ['is not an object', { stored: { mix: '[1,2]' } }],
  ])('is left alone, silently, when it %s', async (_, options) => {
    const { volumes } = await start(options);
    // A set holding just 1 means that every volume is still at its default.
    expect(new Set(Object.values(volumes()))).toEqual(new Set([1]));
    // Unlike a first start, a mix that fails to load is not replaced by the default one, so the
    // stored text survives.
    expect(writes('mix')).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    expect(log.mock.calls.filter(([message]) => message === 'Error')).toEqual([]);
  });

  it('logs a first write that fails', async () => {
    await start({ failWrites: ['mix'] });
    expect(log).toHaveBeenCalledWith('Error', writeError);
  });
});

describe('the mixer panel', () => {
  it('is in the tree only while open, with a row for each ambient sound', async () => {
    const { openMixer, mixer, store } = await start();
    expect(screen.queryByLabelText('Mixer')).toBeNull();
    openMixer();
    expect(mixer().props.role).toBe('dialog');
    const names = (role: string) =>
      within(mixer())
        .getAllByRole(role)
        .map((element) => element.props.accessibilityLabel);
    expect(names('adjustable')).toEqual(AMBIENT.map((name) => `${name} volume`));
    expect(names('switch')).toEqual(AMBIENT);
    fireEvent.press(screen.getByRole('button', { name: 'Close mixer' }));
    expect(store.getState().volumeModal.open).toBe(false);
    expect(screen.queryByLabelText('Mixer')).toBeNull();
  });

  it('dims and disables the slider of a sound that is off, and enables it once on', async () => {
    const { openMixer, slider, press, playing } = await start();
    openMixer();
    for (const name of AMBIENT) {
      expect(slider(name)).toBeDisabled();
      expect(slider(name).props.disabled).toBe(true);
      expect(frameOf(slider(name))).toHaveStyle({ opacity: 0.35 });
    }
    press('Rain');
    expect(playing()).toEqual(['rain']);
    expect(slider('Rain')).toBeEnabled();
    expect(frameOf(slider('Rain'))).toHaveStyle({ opacity: 1 });
    expect(slider('Waves')).toBeDisabled();
  });

  it('moves the volume live without writing, and writes the whole table on release', async () => {
    const { openMixer, press, move, release, player, volumes, slider } = await start();
    openMixer();
    press('Rain');
    act(() => void jest.advanceTimersByTime(1000));
    // Counted after the press, so that only writes caused by the slider show up as a difference.
    const before = writes('mix').length;
    act(() => {
      move('Rain', 0.7);
      move('Rain', 0.5);
    });
    expect(volumes().rain).toBe(0.5);
    expect(player('rain').volume).toBe(0.5);
    expect(writes('mix')).toHaveLength(before);
    // The release comes straight after the last movement, before anything is drawn again.
    act(() => {
      move('Rain', 0.25);
      release('Rain', 0.25);
    });
    expect(writes('mix')).toHaveLength(before + 1);
    // The release reads the table from the store, not from the last draw. That draw still showed
    // 0.5; the 0.25 had reached only the store when the save began.
    expect(entries.get('mix')).toBe(mixWith({ rain: { playing: true, volume: 0.25 } }));
    expect(slider('Rain')).toHaveAccessibilityValue({ min: 0, max: 1, now: 0.25 });
  });

  // `playing` and `volume` are separate: a volume of 0 leaves the sound on and its slider enabled,
  // so it can be turned up again. A stop leaves the volume alone, which is why the last press
  // brings back 0.4.
  it('keeps a sound turned down to 0 playing, and its volume through a stop', async () => {
    const { openMixer, press, move, slider, playing, player } = await start();
    openMixer();
    press('Fire');
    act(() => void jest.advanceTimersByTime(1000));
    act(() => void move('Fire', 0));
    expect(playing()).toEqual(['fire']);
    expect(slider('Fire')).toBeEnabled();
    act(() => void move('Fire', 0.4));
    press('Fire');
    act(() => void jest.advanceTimersByTime(1000));
    expect(player('fire').playing).toBe(false);
    press('Fire');
    act(() => void jest.advanceTimersByTime(1000));
    expect(player('fire')).toMatchObject({ playing: true, volume: 0.4 });
  });

  it('disables every slider when everything is stopped while it is open', async () => {
    const { openMixer, press, slider, store } = await start();
    openMixer();
    press('Rain');
    press('Wind');
    // Goes straight to the store without touching the buttons, so the sliders must follow the
    // store's flags. One `act` holds both changes.
    act(() => {
      for (const type of ['rain', 'wind'] as const) {
        store.dispatch(playingSlice.actions.set({ type, playing: false }));
      }
    });
    // Filters for sliders still enabled, so a failure names the ones that were missed.
    expect(AMBIENT.filter((name) => !slider(name).props.disabled)).toEqual([]);
  });

  it('logs a write that fails on release', async () => {
    // With a mix already stored the start writes nothing, so the logged error cannot come from the
    // first-start write.
    const { openMixer, press, move, release } = await start({
      stored: { mix: FIRST_START_MIX },
      failWrites: ['mix'],
    });
    openMixer();
    press('Rain');
    act(() => {
      move('Rain', 0.5);
      release('Rain', 0.5);
    });
    // The release does not wait for its save, so this empty async `act` gives the rejected write
    // time to reach the log.
    await act(async () => {});
    expect(log).toHaveBeenCalledWith('Error', writeError);
  });
});
