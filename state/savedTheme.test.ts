import AsyncStorage from '@react-native-async-storage/async-storage';

import { gradientSlice } from './gradient';
import { getData, gradientText, parseGradient, storeData } from './savedTheme';
import { themesSlice } from './themes';
import { entries, setDevice, writeError, writes } from '../test/deviceStorage';

describe('text forms', () => {
  it('writes a theme as its two colours, compact and untouched', () => {
    expect(gradientText({ primary: '#9500C7', secondary: '#0B3FC4' })).toBe(
      '{"primary":"#9500C7","secondary":"#0B3FC4"}',
    );
    const extra = { primary: 'deeppink', secondary: 'purple', active: true };
    expect(gradientText(extra)).toBe('{"primary":"deeppink","secondary":"purple"}');
  });
});

describe('parseGradient', () => {
  it.each([
    ['the form it is written in', '{"primary":"#9500C7","secondary":"#0B3FC4"}'],
    ['white space and another order', ' { "secondary" : "#0B3FC4", "primary" : "#9500C7" } '],
    ['members it does not read', '{"primary":"#9500C7","secondary":"#0B3FC4","x":[1]}'],
  ])('reads %s', (_, text) => {
    expect(parseGradient(text)).toEqual({ primary: '#9500C7', secondary: '#0B3FC4' });
  });

  it('keeps colour texts as written, inside or outside the theme table', () => {
    expect(parseGradient('{"primary":"teal","secondary":"#0b3fc4"}')).toEqual({
      primary: 'teal',
      secondary: '#0b3fc4',
    });
  });

  it.each([
    ['text that is not JSON', '{"primary":'],
    ['null', 'null'],
    ['a list', '["#000","#262626"]'],
    ['a text', '"#000"'],
    ['a number', '7'],
    ['a lone colour', '{"primary":"#000"}'],
    ['a colour that is a number', '{"primary":"#000","secondary":262626}'],
    ['a colour that is an object', '{"primary":{},"secondary":"#262626"}'],
    ['a text that names no colour', '{"primary":"#000","secondary":"url(x)"}'],
    ['an empty colour', '{"primary":"","secondary":"#262626"}'],
    ['colours hidden in a prototype', '{"__proto__":{"primary":"#000","secondary":"#262626"}}'],
  ])('refuses %s', (_, text) => {
    expect(() => parseGradient(text)).toThrow(Error);
    expect(({} as Record<string, unknown>).primary).toBeUndefined();
  });
});

describe('the saved theme in device storage', () => {
  const violet = { primary: '#9500C7', secondary: '#0B3FC4' };
  let error: jest.SpyInstance;
  beforeEach(async () => {
    setDevice();
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  /** The actions a restore gives the store, in order. */
  async function restored(): Promise<unknown[]> {
    const actions: unknown[] = [];
    await getData((action: unknown) => actions.push(action));
    return actions;
  }

  it('applies a saved pair to the background, then marks its theme, whatever the table holds', async () => {
    const odd = { primary: '#9500C7', secondary: 'teal' };
    await AsyncStorage.setItem('gradient', JSON.stringify(odd));
    expect(await restored()).toEqual([
      gradientSlice.actions.set(odd),
      themesSlice.actions.setActive(odd),
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it('changes nothing and says nothing when no theme was ever saved', async () => {
    expect(await restored()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', { stored: { gradient: '{"primary":' } }],
    ['a refused read', { stored: { gradient: gradientText(violet) }, failReads: true }],
  ])('logs %s as the error alone and applies nothing', async (_, device) => {
    setDevice(device);
    expect(await restored()).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]).toHaveLength(1);
    expect(error.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  it('stops at an action that fails, logging its error', async () => {
    await AsyncStorage.setItem('gradient', gradientText(violet));
    const failure = new Error('store refused');
    const actions: unknown[] = [];
    await getData((action: unknown) => {
      actions.push(action);
      throw failure;
    });
    expect(actions).toEqual([gradientSlice.actions.set(violet)]);
    expect(error.mock.calls).toEqual([[failure]]);
  });

  it('writes the pair compactly', async () => {
    await storeData({ ...violet, active: true } as typeof violet);
    expect(await AsyncStorage.getItem('gradient')).toBe(
      '{"primary":"#9500C7","secondary":"#0B3FC4"}',
    );
  });

  it('rejects when the write is refused, and the saved pair stays', async () => {
    setDevice({ stored: { gradient: gradientText(violet) }, failWrites: true });
    const coral = { primary: '#FF6462', secondary: '#7A1F1E' };
    await expect(storeData(coral)).rejects.toBe(writeError);
    expect(writes('gradient')).toEqual([gradientText(coral)]);
    expect(entries.get('gradient')).toBe(gradientText(violet));
  });
});
