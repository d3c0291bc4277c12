import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSoundBank, SOUND_TYPES, type SoundTable } from '../audio';
import { onWrittenElsewhere } from '../platform/otherTabs';
import { FakePlayer } from '../platform/player.fake';
import { FIRST_START_MIX } from './firstStartMix.fixture';
import { playingSlice } from './playing';
import {
  followMix,
  getCircularReplacer,
  getData,
  mixText,
  parseMix,
  storeData,
  type MixStore,
} from './savedMix';
import { entries, reads, setDevice, writeError, writes } from '../test/deviceStorage';

jest.mock('../platform/otherTabs', () => ({ onWrittenElsewhere: jest.fn(() => jest.fn()) }));

const { sounds } = createSoundBank();

describe('text forms', () => {
  it('writes the sound table in its order, players as {}, numbers in their shortest form', () => {
    expect(mixText(sounds)).toBe(FIRST_START_MIX);
    const turned = { ...sounds, rain: { ...sounds.rain, playing: true, volume: 0.5 } };
    expect(mixText(turned)).toBe(
      FIRST_START_MIX.replace(
        '"rain":{"value":{},"playing":false,"volume":1}',
        '"rain":{"value":{},"playing":true,"volume":0.5}',
      ),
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

  describe('a mix saved by another copy of the app', () => {
    const follow = () => {
      const fake = fakeStore();
      const stop = followMix(fake.store);
      const [[key, adopt]] = jest.mocked(onWrittenElsewhere).mock.calls.slice(-1);
      return { ...fake, key, adopt, stop };
    };

    it('is taken in as a restore is, so the next save keeps it', async () => {
      const { key, adopt, actions, player, stop } = follow();
      expect(key).toBe('mix');
      adopt(mixText({ ...sounds, rain: { ...sounds.rain, playing: true, volume: 0.5 } }));
      expect(actions).toEqual(
        SOUND_TYPES.map((type) => setVolume(type, type === 'rain' ? 0.5 : 1)),
      );
      expect(player('rain').volumes).toEqual([0.5]);
      expect(player('rain').plays).toBe(0);
      // Following ends with the platform's own unsubscribe.
      expect(stop).toBe(jest.mocked(onWrittenElsewhere).mock.results.at(-1)!.value);
    });

    it('changes nothing when its text cannot be read', () => {
      const { adopt, actions } = follow();
      expect(() => adopt('{"rain":')).not.toThrow();
      adopt('{"ocean":{"volume":0.1}}');
      expect(actions).toEqual([]);
    });
  });
});
