import { createSoundBank } from '../audio';
import {
  gradientSlice,
  modalSlice,
  playingSlice,
  setupStore,
  themesSlice,
  volumeModalSlice,
  type AppStore,
} from '.';

const freshStore = (): AppStore => setupStore(createSoundBank().sounds);

const activeRows = (store: AppStore) =>
  store
    .getState()
    .themes.data.map((row, i) => (row.active ? i + 1 : 0))
    .filter(Boolean);

describe('initial state', () => {
  it('starts dark, closed, silent, with no theme marked', () => {
    const store = freshStore();
    const state = store.getState();
    expect(state.gradient.data).toEqual({ primary: '#000', secondary: '#262626' });
    expect([state.modal.open, state.volumeModal.open]).toEqual([false, false]);
    expect(activeRows(store)).toEqual([]);
    expect(state.themes.data.map(({ primary, secondary }) => [primary, secondary])).toEqual([
      ['#000', '#262626'],
      ['#9500C7', '#0B3FC4'],
      ['deeppink', 'purple'],
      ['#FF6462', '#FFA600'],
      ['#247E23', '#A9FB3D'],
      ['#005BBB', '#FFD500'],
    ]);
    for (const entry of Object.values(state.playing.data)) {
      expect(entry).toMatchObject({ playing: false, volume: 1 });
    }
  });
});

describe('themes/setActive', () => {
  it.each([
    ['row 1 with another secondary', { primary: '#000', secondary: 'red' }, [1]],
    ['row 3 by name', { primary: 'deeppink', secondary: 'purple' }, [3]],
    ['row 1 written with six digits', { primary: '#000000', secondary: '#262626' }, []],
    ['row 2 in lower case', { primary: '#9500c7', secondary: '#0B3FC4' }, []],
    ['a colour of no row', { primary: 'teal', secondary: 'navy' }, []],
    ['no primary at all', { secondary: '#262626' }, []],
  ])('with %s marks rows %j', (_, payload, rows) => {
    const store = freshStore();
    store.dispatch(themesSlice.actions.setActive({ primary: '#247E23' }));
    store.dispatch(themesSlice.actions.setActive(payload));
    expect(activeRows(store)).toEqual(rows);
    expect(store.getState().gradient.data.primary).toBe('#000');
  });

  it('throws on a missing payload and changes no row', () => {
    const store = freshStore();
    store.dispatch(themesSlice.actions.setActive({ primary: '#FF6462' }));
    expect(() =>
      store.dispatch(themesSlice.actions.setActive(undefined as unknown as { primary: string })),
    ).toThrow();
    expect(activeRows(store)).toEqual([4]);
  });
});

describe('gradient/set', () => {
  it('stores the payload whole, extra fields and all', () => {
    const store = freshStore();
    const payload = { primary: '#005BBB', secondary: '#FFD500', note: 'kept' };
    store.dispatch(gradientSlice.actions.set(payload));
    expect(store.getState().gradient.data).toEqual(payload);
    expect(activeRows(store)).toEqual([]);
  });
});

describe('panel flags', () => {
  it('keeps the two flags independent, and logs every mixer flag set', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = freshStore();
    store.dispatch(modalSlice.actions.set(true));
    store.dispatch(volumeModalSlice.actions.set(true));
    store.dispatch(volumeModalSlice.actions.set(true));
    expect([store.getState().modal.open, store.getState().volumeModal.open]).toEqual([true, true]);
    expect(log.mock.calls).toEqual([
      ['volumeModal changed', true],
      ['volumeModal changed', true],
    ]);
    log.mockRestore();
  });
});

describe('playing', () => {
  it('sets a flag or a volume on one entry, keeping its player', () => {
    const store = freshStore();
    const initial = store.getState().playing.data;
    store.dispatch(playingSlice.actions.set({ type: 'rain', playing: true }));
    store.dispatch(playingSlice.actions.setVolume({ type: 'rain', volume: 1.5 }));
    store.dispatch(playingSlice.actions.setVolume({ type: 'low', volume: 0.2 }));
    const { data } = store.getState().playing;
    expect(data.rain).toMatchObject({ playing: true, volume: 1.5 });
    expect(data.low).toMatchObject({ playing: false, volume: 0.2 });
    expect(data.rain.value).toBe(initial.rain.value);
    expect(data.low.value).toBe(initial.low.value);
    expect(data.rain.value.getVolume()).toBe(0);
    expect(Object.keys(data)).toEqual(Object.keys(initial));
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'Rain', 'ocean', ''])(
    'rejects %j as a type and changes nothing',
    (type) => {
      const store = freshStore();
      const before = store.getState().playing;
      const bad = type as 'rain';
      expect(() =>
        store.dispatch(playingSlice.actions.set({ type: bad, playing: true })),
      ).toThrow();
      expect(() =>
        store.dispatch(playingSlice.actions.setVolume({ type: bad, volume: 0 })),
      ).toThrow();
      expect(store.getState().playing).toBe(before);
      expect(Object.keys(store.getState().playing.data)).toHaveLength(9);
      expect(({} as Record<string, unknown>).playing).toBeUndefined();
    },
  );
});
