import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gradientSlice } from '../../state';
import {
  background,
  renderFrame,
  restoresSettled,
  setupAppTests,
  type AppOptions,
} from '../../test/app';
import { reads, type DeviceOptions } from '../../test/deviceStorage';

const { errors } = setupAppTests();

async function start(options: Omit<AppOptions, 'content'>) {
  const frame = renderFrame(options);
  await restoresSettled();
  const marked = () =>
    frame.store
      .getState()
      .themes.data.filter((row) => row.active)
      .map((row) => row.primary);
  return { ...frame, marked };
}

describe('the frame', () => {
  it('holds the screen content, with both panels hidden', async () => {
    await start({});
    expect(screen.getByText('Fan')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mixer')).toBeNull();
    expect(screen.queryByLabelText('Themes')).toBeNull();
  });

  it('follows the current colours', async () => {
    const { store } = await start({});
    act(() => {
      store.dispatch(gradientSlice.actions.set({ primary: '#FF6462', secondary: '#FFA600' }));
    });
    expect(background()).toEqual(['#FF6462', '#FFA600']);
  });

  it('keeps its content inside the safe area, on top of its own spacing', async () => {
    // A phone with a notch and a home bar; the frame's own spacing is 40 points top and bottom.
    await start({ insets: { top: 47, right: 0, bottom: 34, left: 0 } });
    let holder = screen.getByText('Fan').parent;
    while (holder && (holder.type as unknown) !== 'View') holder = holder.parent;
    const frame = StyleSheet.flatten(holder!.props.style);
    expect(frame).toMatchObject({
      paddingTop: 87,
      paddingBottom: 74,
      paddingLeft: 0,
      paddingRight: 0,
    });
    expect(frame).not.toHaveProperty('marginTop');
  });
});

describe('restoring the saved theme', () => {
  it('starts with the store colours and no theme marked when nothing is saved', async () => {
    const { marked } = await start({});
    expect(background()).toEqual(['#000', '#262626']);
    expect(marked()).toEqual([]);
    expect(reads).toContain('gradient');
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a theme of the table',
      '{"primary":"#9500C7","secondary":"#0B3FC4"}',
      ['#9500C7', '#0B3FC4'],
      ['#9500C7'],
    ],
    [
      'a named theme',
      '{"primary":"deeppink","secondary":"purple"}',
      ['deeppink', 'purple'],
      ['deeppink'],
    ],
    ['a theme outside the table', '{"primary":"teal","secondary":"navy"}', ['teal', 'navy'], []],
    [
      'a row with another second colour',
      '{"primary":"#000","secondary":"red"}',
      ['#000', 'red'],
      ['#000'],
    ],
    [
      'a six-digit black',
      '{"primary":"#000000","secondary":"#262626"}',
      ['#000000', '#262626'],
      [],
    ],
  ])('paints %s and marks its row', async (_, text, colours, rows) => {
    const { marked } = await start({ stored: { gradient: text } });
    expect(background()).toEqual(colours);
    expect(marked()).toEqual(rows);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<[string, DeviceOptions, ErrorConstructor]>([
    ['a read that fails', { failReads: ['gradient'] }, Error],
    ['text that is not JSON', { stored: { gradient: '{"primary":"#9500C7"' } }, SyntaxError],
    ['JSON that is no pair', { stored: { gradient: '["#9500C7","#0B3FC4"]' } }, Error],
    ['a pair missing a colour', { stored: { gradient: '{"primary":"#9500C7"}' } }, Error],
    ['colours that are not texts', { stored: { gradient: '{"primary":1,"secondary":2}' } }, Error],
  ])('logs %s once and applies nothing', async (_, options, kind) => {
    const { marked } = await start(options);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]).toHaveLength(1);
    expect(errors.mock.calls[0][0]).toBeInstanceOf(kind);
    expect(background()).toEqual(['#000', '#262626']);
    expect(marked()).toEqual([]);
    expect(screen.getByText('Fan')).toBeOnTheScreen();
  });

  it('leaves the saved mix alone when the theme cannot be read', async () => {
    const { store } = await start({
      stored: { gradient: 'not json', mix: '{"rain":{"value":{},"playing":false,"volume":0.3}}' },
    });
    expect(store.getState().playing.data.rain.volume).toBe(0.3);
  });

  it('restores the theme when the mix cannot be read', async () => {
    const { marked } = await start({
      stored: { gradient: '{"primary":"#247E23","secondary":"#A9FB3D"}' },
      failReads: ['mix'],
    });
    expect(background()).toEqual(['#247E23', '#A9FB3D']);
    expect(marked()).toEqual(['#247E23']);
    expect(errors).not.toHaveBeenCalled();
  });
});
