// Device storage is outside the app's control: whatever text sits under "gradient" or "mix", the
// app must start, keep its tables whole and leave the other entry as it was.
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { createSoundBank, SOUND_TYPES } from '../audio';
import type { FakePlayer } from '../audio/player/player.fake';
import { renderApp, restoresSettled, setupAppTests } from '../test/app';
import { entries } from '../test/deviceStorage';
import { gradientSlice, playingSlice, setupStore, themesSlice } from '.';
import { FIRST_START_MIX, mixWith } from './firstStartMix.fixture';
import { parseMix } from './savedMix';
import { parseGradient } from './savedTheme';
import { THEMES } from './themes';

const THEME_COLOURS = THEMES.map(({ primary, secondary }) => [primary, secondary]);
const SAVED_GRADIENT = '{"primary":"#FF6462","secondary":"#FFA600"}';
const SAVED_MIX = mixWith({ rain: { playing: true, volume: 0.5 } });

// ---- Generated texts --------------------------------------------------------------------------

/** Member names a reader might trip over, beside the ones it reads. */
const NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'primary',
  'secondary',
  'value',
  'playing',
  'volume',
  'active',
  'Rain',
  'ocean',
  '0',
  '',
  ...SOUND_TYPES,
];
/** Number literals as they may sit in a text: JSON reads 1e400 as Infinity and 1e-400 as 0. */
const NUMBER_LITERALS = [
  '1e400',
  '-1e400',
  '1e-400',
  '1.7976931348623157e308',
  '5e-324',
  '-0',
  '0',
  '1',
  '0.5',
  '1.5',
  '-1',
  '123456789012345678901234567890',
  '0.30000000000000004',
];
const COLOURS = ['#000', '#9500C7', 'deeppink', 'teal', '#GGG', 'url(x)', '', 'rgb(1, 2, 3)'];

const leaf = fc.oneof(
  fc.constantFrom(...NUMBER_LITERALS),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom(...COLOURS).map((c) => JSON.stringify(c)),
  fc.string({ unit: 'grapheme', maxLength: 12 }).map((s) => JSON.stringify(s)),
  fc.constantFrom('true', 'false', 'null'),
);

/** JSON texts built member by member, so hostile names and out-of-range numbers appear as written. */
const { value: jsonText } = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('object')),
  list: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .array(
      fc.tuple(fc.oneof(fc.constantFrom(...NAMES), fc.string({ maxLength: 6 })), tie('value')),
      {
        maxLength: 6,
      },
    )
    .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
}));

/** Close to what the app writes, with members swapped, dropped, poisoned or out of range. */
const mixLike = fc
  .array(
    fc.tuple(
      fc.oneof(fc.constantFrom(...SOUND_TYPES), fc.constantFrom(...NAMES)),
      fc.oneof(
        fc
          .tuple(fc.constantFrom(...NUMBER_LITERALS), jsonText)
          .map(([volume, value]) => `{"value":${value},"playing":true,"volume":${volume}}`),
        fc.constantFrom(...NUMBER_LITERALS).map((volume) => `{"__proto__":{"volume":${volume}}}`),
        jsonText,
      ),
    ),
    { maxLength: 12 },
  )
  .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);

const gradientLike = fc
  .tuple(
    fc.constantFrom(...COLOURS, ...THEME_COLOURS.flat()),
    fc.constantFrom(...COLOURS),
    jsonText,
  )
  .chain(([primary, secondary, other]) =>
    fc.constantFrom(
      `{"primary":${JSON.stringify(primary)},"secondary":${JSON.stringify(secondary)}}`,
      `{"__proto__":{"primary":${JSON.stringify(primary)},"secondary":${JSON.stringify(secondary)}}}`,
      `{"constructor":{"prototype":{"primary":${JSON.stringify(primary)}}},"secondary":${JSON.stringify(secondary)}}`,
      `{"primary":${JSON.stringify(primary)},"secondary":${other}}`,
      `{"primary":${other},"secondary":${JSON.stringify(secondary)}}`,
      `[${JSON.stringify(primary)},${JSON.stringify(secondary)}]`,
    ),
  );

/** Valid texts cut short or with a character dropped: what a write cut off by a crash leaves. */
const broken = fc
  .tuple(fc.oneof(mixLike, gradientLike, fc.constant(FIRST_START_MIX)), fc.nat(), fc.nat())
  .map(([text, cut, drop]) => {
    const at = cut % Math.max(1, text.length);
    return drop % 2 ? text.slice(0, at) : text.slice(0, at) + text.slice(at + 1);
  });

const deep = fc
  .tuple(fc.integer({ min: 1_000, max: 20_000 }), fc.constantFrom('[', '{"rain":', '{"__proto__":'))
  .map(([depth, open]) => {
    const close = open === '[' ? ']' : '}';
    return open.repeat(depth) + '{"volume":0.5}' + close.repeat(depth);
  });

const long = fc.oneof(
  fc
    .integer({ min: 10_000, max: 200_000 })
    .map((n) => `{"primary":"${'#'.repeat(n)}","secondary":"#000"}`),
  fc
    .integer({ min: 1_000, max: 20_000 })
    .map((n) => `{${Array.from({ length: n }, (_, i) => `"m${i}":{"volume":${i}}`).join(',')}}`),
  fc.integer({ min: 1_000, max: 5_000 }).map((n) => `{"rain":{"volume":0.${'3'.repeat(n)}}}`),
  fc.string({ minLength: 5_000, maxLength: 20_000 }),
);

const hostile = fc.oneof(
  { arbitrary: mixLike, weight: 4 },
  { arbitrary: gradientLike, weight: 4 },
  { arbitrary: jsonText, weight: 3 },
  { arbitrary: broken, weight: 3 },
  { arbitrary: fc.string({ maxLength: 40 }), weight: 2 },
  { arbitrary: deep, weight: 1 },
  { arbitrary: long, weight: 1 },
);

// ---- The readers, over 1,000 texts each ----------------------------------------------------------

const prototypeNames = () => Object.getOwnPropertyNames(Object.prototype).sort();

describe('the readers of saved entries', () => {
  const before = prototypeNames();
  const initial = setupStore(createSoundBank().sounds).getState().playing;

  afterEach(() => {
    expect(prototypeNames()).toEqual(before);
    expect(({} as Record<string, unknown>).primary).toBeUndefined();
    expect(({} as Record<string, unknown>).volume).toBeUndefined();
  });

  /** What JSON itself makes of the text, or the error it throws. */
  const parsed = (text: string): { value: unknown } | { error: unknown } => {
    try {
      return { value: JSON.parse(text) };
    } catch (error) {
      return { error };
    }
  };
  const own = (value: unknown, name: string): unknown =>
    typeof value === 'object' && value !== null && Object.hasOwn(value, name)
      ? (value as Record<string, unknown>)[name]
      : undefined;

  it('takes a theme only as two colour texts it was given, and refuses anything else', () => {
    const outcomes = { taken: 0, refused: 0 };
    fc.assert(
      fc.property(hostile, (text) => {
        let colours;
        try {
          colours = parseGradient(text);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          outcomes.refused += 1;
          return;
        }
        outcomes.taken += 1;
        const json = parsed(text);
        expect('value' in json).toBe(true);
        const value = 'value' in json ? json.value : undefined;
        expect(Object.getPrototypeOf(colours)).toBe(Object.prototype);
        expect(Object.keys(colours)).toEqual(['primary', 'secondary']);
        expect(colours).toEqual({
          primary: own(value, 'primary'),
          secondary: own(value, 'secondary'),
        });
        expect([typeof colours.primary, typeof colours.secondary]).toEqual(['string', 'string']);

        // Applied as the frame applies it, the theme table keeps its six rows and marks one at most.
        const themes = themesSlice.reducer(undefined, themesSlice.actions.setActive(colours));
        expect(themes.data.map((r) => [r.primary, r.secondary])).toEqual(THEME_COLOURS);
        expect(themes.data.filter((r) => r.active).length).toBeLessThanOrEqual(1);
        expect(gradientSlice.reducer(undefined, gradientSlice.actions.set(colours)).data).toBe(
          colours,
        );
      }),
      { numRuns: 1_000, seed: 0x6a5e },
    );
    // The texts must reach both ways out, or the property above proved little.
    expect(outcomes.taken).toBeGreaterThan(10);
    expect(outcomes.refused).toBeGreaterThan(500);
  });

  it('reads volumes only of sounds it knows, as finite numbers, in the text order', () => {
    const outcomes = { thrown: 0, empty: 0, restored: 0 };
    fc.assert(
      fc.property(hostile, (text) => {
        const json = parsed(text);
        let volumes;
        try {
          volumes = parseMix(text);
        } catch (error) {
          // Only text that is no JSON at all may make it throw.
          expect('error' in json).toBe(true);
          expect(error).toBeInstanceOf(Error);
          outcomes.thrown += 1;
          return;
        }
        outcomes[volumes.length > 0 ? 'restored' : 'empty'] += 1;
        const value = 'value' in json ? json.value : undefined;
        const names = value && typeof value === 'object' ? Object.keys(value) : [];
        expect(volumes.map((v) => v.type)).toEqual(names.slice(0, volumes.length));
        for (const { type, volume } of volumes) {
          expect(SOUND_TYPES).toContain(type);
          expect(Number.isFinite(volume)).toBe(true);
          expect(volume).toBe(own(own(value, type), 'volume'));
        }

        // Applied as the mixer applies them, the table keeps its nine sounds, players and flags.
        const restored = volumes.reduce(
          (state, volume) => playingSlice.reducer(state, playingSlice.actions.setVolume(volume)),
          initial,
        );
        expect(Object.keys(restored.data)).toEqual(SOUND_TYPES);
        for (const type of SOUND_TYPES) {
          expect(restored.data[type].value).toBe(initial.data[type].value);
          expect(restored.data[type].playing).toBe(false);
        }
      }),
      { numRuns: 1_000, seed: 0x313c },
    );
    expect(outcomes.thrown).toBeGreaterThan(50);
    expect(outcomes.empty).toBeGreaterThan(50);
    expect(outcomes.restored).toBeGreaterThan(50);
  });
});

// ---- The whole app, over a sample ---------------------------------------------------------------

// A fresh start costs about half a second, so the app sees a smaller sample of the same texts.
const APP_SAMPLE = 12;

describe('a fresh start over a hostile saved entry', () => {
  const { errors, log } = setupAppTests(new Date(2026, 11, 23, 22, 0, 0));

  async function start(stored: Record<string, string>) {
    const prototype = prototypeNames();
    const app = renderApp({ stored });
    await restoresSettled();
    expect(prototypeNames()).toEqual(prototype);
    const { store, player, bank } = app;
    const state = store.getState();
    const { sounds } = bank;

    expect(Object.keys(state.playing.data)).toEqual(SOUND_TYPES);
    for (const type of SOUND_TYPES) {
      expect(state.playing.data[type].value).toBe(sounds[type].value);
      expect(state.playing.data[type].playing).toBe(false);
    }
    expect(state.themes.data.map((r) => [r.primary, r.secondary])).toEqual(THEME_COLOURS);
    expect(state.themes.data.filter((r) => r.active).length).toBeLessThanOrEqual(1);

    // And it works: the fan and a sound start.
    fireEvent.press(screen.getByRole('switch', { name: 'Low speed' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Rain' }));
    expect([player('low'), player('rain')].map((p: FakePlayer) => p.playing)).toEqual([true, true]);
    return app;
  }

  const samples = (seed: number) => fc.sample(hostile, { numRuns: APP_SAMPLE, seed });

  it.each(samples(0x9a1d).map((text, i) => [i, JSON.stringify(text.slice(0, 40)), text]))(
    'starts over gradient text %d (%s), logging at most its one error, the mix untouched',
    async (_, __, text) => {
      const { store } = await start({ gradient: text, mix: SAVED_MIX });
      expect(entries.get('mix')).toBe(SAVED_MIX);
      expect(store.getState().playing.data.rain.volume).toBe(0.5);
      expect(entries.get('gradient')).toBe(text);
      if (errors.mock.calls.length > 0) {
        expect(errors.mock.calls).toHaveLength(1);
        expect(errors.mock.calls[0]).toHaveLength(1);
        expect(errors.mock.calls[0][0]).toBeInstanceOf(Error);
        expect(store.getState().gradient.data).toEqual({ primary: '#000', secondary: '#262626' });
      } else {
        const { primary, secondary } = JSON.parse(text);
        expect(store.getState().gradient.data).toEqual({ primary, secondary });
      }
    },
  );

  it.each(samples(0x31c5).map((text, i) => [i, JSON.stringify(text.slice(0, 40)), text]))(
    'starts over mix text %d (%s), silently, the theme untouched',
    async (_, __, text) => {
      const { store } = await start({ gradient: SAVED_GRADIENT, mix: text });
      expect(entries.get('gradient')).toBe(SAVED_GRADIENT);
      expect(entries.get('mix')).toBe(text);
      expect(store.getState().gradient.data).toEqual({ primary: '#FF6462', secondary: '#FFA600' });
      expect(errors).not.toHaveBeenCalled();
      expect(log.mock.calls.filter(([message]) => message === 'Error')).toEqual([]);
    },
  );

  it('writes a missing mix in its first-start form beside a hostile theme', async () => {
    const [text] = fc.sample(gradientLike, { numRuns: 1, seed: 7 });
    await start({ gradient: `${text}}` });
    expect(entries.get('mix')).toBe(FIRST_START_MIX);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
