import type { SoundBank, SoundTable } from './audio';
import { createRouteTable } from './routeTable';
import type { AppStore } from './state';

describe('route table', () => {
  const layout = { default: 'App' };
  const index = { default: 'HomeScreen' };
  const setup = () => {
    const loadLayout = jest.fn(() => layout);
    const loadIndex = jest.fn(() => index);
    const table = createRouteTable([
      ['./_layout', loadLayout],
      ['./index', loadIndex],
    ]);
    return { table, loadLayout, loadIndex };
  };

  it('lists its keys in table order, the root layout first', () => {
    expect(setup().table.keys()).toEqual(['./_layout', './index']);
  });

  it('loads a definition on its first lookup only and hands out the same one after', () => {
    const { table, loadLayout, loadIndex } = setup();
    expect(loadIndex).not.toHaveBeenCalled();
    expect(table('./index')).toBe(index);
    expect(table('./index')).toBe(index);
    expect(loadIndex).toHaveBeenCalledTimes(1);
    expect(loadLayout).not.toHaveBeenCalled();
  });

  it.each(['./other', 'index', './_layout.tsx', '', '__proto__', 'constructor', './index/'])(
    'yields nothing, and loads nothing, for %j',
    (key) => {
      const { table, loadLayout, loadIndex } = setup();
      expect(table(key)).toBeUndefined();
      expect(loadLayout).not.toHaveBeenCalled();
      expect(loadIndex).not.toHaveBeenCalled();
    },
  );
});

describe('the app route table', () => {
  it('creates the sound bank before the store, both by the time the root layout loads', () => {
    jest.isolateModules(() => {
      // The factories, watched: what each made, in the order they were called.
      const made: (['bank', SoundBank] | ['store', AppStore])[] = [];
      const audio = jest.requireActual<typeof import('./audio')>('./audio');
      const state = jest.requireActual<typeof import('./state')>('./state');
      jest.doMock('./audio', () => ({
        ...audio,
        createSoundBank: () => {
          const bank = audio.createSoundBank();
          made.push(['bank', bank]);
          return bank;
        },
      }));
      jest.doMock('./state', () => ({
        ...state,
        setupStore: (sounds: SoundTable) => {
          const store = state.setupStore(sounds);
          made.push(['store', store]);
          return store;
        },
      }));
      const player =
        require('./audio/player/player') as typeof import('./audio/player/player.fake');
      const { routeTable } = require('./routeTable') as typeof import('./routeTable');
      player.forgetPlayers();
      expect(made).toEqual([]);
      const layout = routeTable('./_layout') as { default: unknown };
      expect(typeof layout.default).toBe('function');
      expect(made.map(([what]) => what)).toEqual(['bank', 'store']);
      const [[, bank], [, store]] = made as [['bank', SoundBank], ['store', AppStore]];
      expect(player.createdPlayers).toHaveLength(9);
      expect(player.createdPlayers.map((p) => p.volume)).toEqual(Array(9).fill(0));
      expect(store.getState().playing.data).toBe(bank.sounds);
    });
  });
});
