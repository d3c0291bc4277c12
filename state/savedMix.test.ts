import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSoundBank, SOUND_TYPES, type SoundTable, type SoundType } from '../audio';
import { forgetTabs, tellFromOtherTab, told } from '../platform/otherTabs.fake';
import { FakePlayer } from '../audio/player/player.fake';
import { FIRST_START_MIX, mixWith } from './firstStartMix.fixture';
import { playingSlice } from './playing';
import {
  followMix,
  getCircularReplacer,
  getData,
  lagsBehind,
  mixText,
  parseMix,
  shareVolume,
  storeData,
  type MixStore,
} from './savedMix';
import { setupStore } from './store';
import { entries, reads, setDevice, writeError, writes } from '../test/deviceStorage';

jest.mock('../platform/otherTabs', () => require('../platform/otherTabs.fake'));

const { sounds } = createSoundBank();

describe('text forms', () => {
  it('writes the sound table in its order, players as {}, numbers in their shortest form', () => {
    expect(mixText(sounds)).toBe(FIRST_START_MIX);
    const turned = { ...sounds, rain: { ...sounds.rain, playing: true, volume: 0.5 } };
    expect(mixText(turned)).toBe(mixWith({ rain: { playing: true, volume: 0.5 } }));
  });

  it('writes each player as {} whatever it holds, byte for byte', () => {
    const looped: Record<string, unknown> = { note: 'x' };
    looped.self = looped;
    const table = {
      ...sounds,
      rain: { value: looped as never, playing: true, volume: 0.25 },
      fire: { ...sounds.fire, volume: 0 },
    };
    expect(mixText(table)).toBe(
      '{"low":{"value":{},"playing":false,"volume":1},' +
        '"medium":{"value":{},"playing":false,"volume":1},' +
        '"high":{"value":{},"playing":false,"volume":1},' +
        '"rain":{"value":{},"playing":true,"volume":0.25},' +
        '"waves":{"value":{},"playing":false,"volume":1},' +
        '"rainforest":{"value":{},"playing":false,"volume":1},' +
        '"fire":{"value":{},"playing":false,"volume":0},' +
        '"wind":{"value":{},"playing":false,"volume":1},' +
        '"thunderstorm":{"value":{},"playing":false,"volume":1}}',
    );
  });

  it('writes a table whose players share parts or refer to themselves', () => {
    const shared = { note: 'x' };
    const looped: Record<string, unknown> = { shared, list: [shared, 1] };
    looped.self = looped;
    const table = {
      rain: { value: looped, playing: true, volume: 0.25 },
      fire: { value: { shared }, playing: false, volume: 0 },
    };
    expect(JSON.stringify(table, getCircularReplacer())).toBe(
      '{"rain":{"value":{"shared":{"note":"x"},"list":[null,1]},"playing":true,"volume":0.25},' +
        '"fire":{"value":{},"playing":false,"volume":0}}',
    );
  });

  it('starts each writing with nothing seen', () => {
    const table = { rain: { value: {}, playing: false, volume: 1 } };
    const replacer = getCircularReplacer();
    JSON.stringify(table, replacer);
    expect(JSON.stringify(table, getCircularReplacer())).toBe(JSON.stringify(table));
  });
});

describe('parseMix', () => {
  it('reads the volumes in the order of the text, fan speeds included', () => {
    const text = JSON.stringify({
      wind: { value: {}, playing: true, volume: 0.2 },
      low: { value: {}, playing: false, volume: 0.7 },
      rain: { volume: 1.5 },
      fire: { volume: -0.5 },
      waves: { playing: true, volume: 0 },
    });
    expect(parseMix(text)).toEqual([
      { type: 'wind', volume: 0.2 },
      { type: 'low', volume: 0.7 },
      { type: 'rain', volume: 1.5 },
      { type: 'fire', volume: -0.5 },
      { type: 'waves', volume: 0 },
    ]);
  });

  it.each([
    ['a name the table lacks', '"ocean":{"volume":0.3}'],
    ['a name in capitals', '"Rain":{"volume":0.3}'],
    ['"__proto__"', '"__proto__":{"volume":0.3}'],
    ['"constructor"', '"constructor":{"volume":0.3}'],
    ['"hasOwnProperty"', '"hasOwnProperty":{"volume":0.3}'],
    ['"toString"', '"toString":{"volume":0.3}'],
    ['a value that is a number', '"rain":0.3'],
    ['a value that is null', '"rain":null'],
    ['a value that is a list', '"rain":[0.3]'],
    ['no volume', '"rain":{"playing":true}'],
    ['a volume in a text', '"rain":{"volume":"0.3"}'],
    ['a volume that is null', '"rain":{"volume":null}'],
    ['a volume too large for a number', '"rain":{"volume":1e999}'],
    ['a volume only in a prototype', '"rain":{"__proto__":{"volume":0.3}}'],
  ])('ends at %s, keeping what came before it', (_, member) => {
    const text = `{"waves":{"volume":0.2},${member},"fire":{"volume":0.4}}`;
    expect(parseMix(text)).toEqual([{ type: 'waves', volume: 0.2 }]);
    expect(({} as Record<string, unknown>).volume).toBeUndefined();
  });

  it.each([
    ['null', 'null'],
    ['a list', '[{"rain":{"volume":0.3}}]'],
    ['a number', '0.3'],
    ['an empty object', '{}'],
  ])('restores nothing from %s', (_, text) => {
    expect(parseMix(text)).toEqual([]);
  });

  it('throws on text that is not JSON', () => {
    expect(() => parseMix('{"rain":{"volume":0.3}')).toThrow(SyntaxError);
  });
});

describe('the saved mix in device storage', () => {
  /** A store as a restore sees it: fresh silent players, every action it is given, in order. */
  function fakeStore() {
    const table = Object.fromEntries(
      SOUND_TYPES.map((type) => [
        type,
        { value: new FakePlayer(type, () => {}), playing: false, volume: 1 },
      ]),
    ) as unknown as SoundTable;
    const actions: unknown[] = [];
    const store = {
      dispatch: (action: unknown) => actions.push(action),
      getState: () => ({ playing: { data: table } }),
    } as unknown as MixStore;
    const player = (type: keyof SoundTable) => table[type].value as FakePlayer;
    return { store, table, actions, player };
  }

  const setVolume = (type: keyof SoundTable, volume: number) =>
    playingSlice.actions.setVolume({ type, volume });

  let log: jest.SpyInstance;
  beforeEach(async () => {
    setDevice();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('restores each saved volume, store first, then player, in the order saved, starting nothing', async () => {
    const { store, actions, player } = fakeStore();
    await AsyncStorage.setItem(
      'mix',
      '{"wind":{"value":{},"playing":true,"volume":0.2},"low":{"volume":1.5},"ocean":{"volume":0.3},"rain":{"volume":0.4}}',
    );
    await getData(store);
    expect(actions).toEqual([setVolume('wind', 0.2), setVolume('low', 1.5)]);
    expect([player('wind').volumes, player('low').volumes, player('rain').volumes]).toEqual([
      [0.2],
      [1.5],
      [],
    ]);
    expect(SOUND_TYPES.map((type) => player(type).plays)).toEqual(Array(9).fill(0));
    expect(await AsyncStorage.getItem('mix')).toContain('"ocean"');
  });

  it('saves the table at once on a first start, when there is no mix', async () => {
    const { store, actions } = fakeStore();
    await getData(store);
    expect(actions).toEqual([]);
    expect(await AsyncStorage.getItem('mix')).toBe(FIRST_START_MIX);
  });

  it.each([
    ['text that is not JSON', '{"rain":', false],
    ['a refused read', FIRST_START_MIX, true],
  ])(
    'restores nothing from %s, silently, and leaves the entry as it was',
    async (_, text, failReads) => {
      setDevice({ stored: { mix: text }, failReads });
      const { store, actions } = fakeStore();
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      await getData(store);
      expect(actions).toEqual([]);
      expect([log.mock.calls, error.mock.calls]).toEqual([[], []]);
      expect(reads).toEqual(['mix']);
      expect(writes('mix')).toEqual([]);
      expect(entries.get('mix')).toBe(text);
      error.mockRestore();
    },
  );

  it('logs a refused write as "Error" with the error, and lets nothing escape', async () => {
    setDevice({ failWrites: true });
    const { table } = fakeStore();
    await expect(storeData(table)).resolves.toBeUndefined();
    expect(writes('mix')).toEqual([mixText(table)]);
    expect(log.mock.calls).toEqual([['Error', writeError]]);
    expect(entries.has('mix')).toBe(false);
  });

  describe('the volumes another tab changes', () => {
    /** A real store over fresh players, following the other tabs with the given sliders held. */
    const follow = (held: ReadonlySet<SoundType> = new Set()) => {
      const bank = createSoundBank();
      const store = setupStore(bank.sounds);
      const stop = followMix(store, held);
      const hear = (text: string) => tellFromOtherTab('mix', text);
      const player = (type: SoundType) => bank.sounds[type].value as FakePlayer;
      const volumes = () => SOUND_TYPES.map((type) => store.getState().playing.data[type].volume);
      return { store, hear, stop, player, volumes };
    };
    /** The table at full volume but for the levels given. */
    const tableWith = (levels: Partial<Record<SoundType, number>>) =>
      Object.fromEntries(
        SOUND_TYPES.map((type) => [type, { ...sounds[type], volume: levels[type] ?? 1 }]),
      ) as SoundTable;
    /** Lets the saved mix's catching up read and write the device. */
    const settle = () => new Promise((done) => setImmediate(done));

    beforeEach(() => forgetTabs());

    it('takes in only the sounds the other tab changed, store and player, starting nothing', async () => {
      const { hear, volumes, player, stop } = follow();
      hear('{"rain":{"volume":0.5}}');
      expect(volumes()).toEqual(SOUND_TYPES.map((type) => (type === 'rain' ? 0.5 : 1)));
      expect(player('rain').volumes.at(-1)).toBe(0.5);
      expect(SOUND_TYPES.map((type) => player(type).plays)).toEqual(Array(9).fill(0));
      await settle();
      // Following ends with the way it returns.
      stop();
      hear('{"rain":{"volume":0.2}}');
      expect(volumes()).toEqual(SOUND_TYPES.map((type) => (type === 'rain' ? 0.5 : 1)));
    });

    it('keeps its own level of a sound whose slider is held, and saves nothing while it is', async () => {
      setDevice({ stored: { mix: FIRST_START_MIX } });
      const { store, hear, volumes } = follow(new Set(['rain']));
      store.dispatch(setVolume('rain', 0.25));
      hear('{"rain":{"volume":1},"waves":{"volume":0.9}}');
      expect(volumes()).toEqual(
        SOUND_TYPES.map((type) => ({ rain: 0.25, waves: 0.9 })[type as string] ?? 1),
      );
      await settle();
      expect(writes('mix')).toEqual([]);
    });

    // Both tabs saved at once: the device holds the other tab's copy of the sound changed here.
    it("saves the table when the saved mix lacks this tab's own change, and tells nothing back", async () => {
      setDevice({ stored: { mix: mixText(tableWith({ waves: 0.95 })) } });
      const { store, hear } = follow();
      store.dispatch(setVolume('rain', 0.95));
      hear('{"waves":{"volume":0.95}}');
      await settle();
      expect(writes('mix')).toEqual([mixText(store.getState().playing.data)]);
      expect(entries.get('mix')).toBe(mixText(tableWith({ rain: 0.95, waves: 0.95 })));
      expect(told).toEqual([]);
    });

    it('saves nothing when the saved mix already holds the table', async () => {
      setDevice({ stored: { mix: mixText(tableWith({ waves: 0.95 })) } });
      const { hear } = follow();
      hear('{"waves":{"volume":0.95}}');
      await settle();
      expect(writes('mix')).toEqual([]);
    });

    it('changes and saves nothing when its text cannot be read', async () => {
      const { hear, volumes } = follow();
      expect(() => hear('{"rain":')).not.toThrow();
      hear('{"ocean":{"volume":0.1}}');
      expect(volumes()).toEqual(Array(9).fill(1));
      await settle();
      expect(writes('mix')).toEqual([]);
    });

    it('is told one volume in the form of the saved mix', () => {
      shareVolume('rain', 0.25);
      expect(told).toEqual([{ topic: 'mix', text: '{"rain":{"volume":0.25}}' }]);
      expect(parseMix(told[0].text)).toEqual([{ type: 'rain', volume: 0.25 }]);
    });
  });

  it.each([
    { lags: false, saved: 'holds every volume of the table', text: FIRST_START_MIX },
    {
      lags: true,
      saved: 'holds another level of one sound',
      text: mixWith({ thunderstorm: { playing: false, volume: 0.5 } }),
    },
    {
      lags: true,
      saved: 'ends before the last sound',
      text: FIRST_START_MIX.replace(/,"thunderstorm":.*$/, '}'),
    },
    { lags: true, saved: 'is empty', text: '{}' },
  ])('a saved mix that $saved lags behind the table: $lags', ({ text, lags }) => {
    expect(lagsBehind(parseMix(text), sounds)).toBe(lags);
  });
});
