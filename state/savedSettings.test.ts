import { createSoundBank } from '../audio';
import {
  getCircularReplacer,
  gradientText,
  mixText,
  parseGradient,
  parseMix,
} from './savedSettings';
import { FIRST_START_MIX } from './firstStartMix.fixture';

const { sounds } = createSoundBank();

describe('text forms', () => {
  it('writes a theme as its two colours, compact and untouched', () => {
    expect(gradientText({ primary: '#9500C7', secondary: '#0B3FC4' })).toBe(
      '{"primary":"#9500C7","secondary":"#0B3FC4"}',
    );
    const extra = { primary: 'deeppink', secondary: 'purple', active: true };
    expect(gradientText(extra)).toBe('{"primary":"deeppink","secondary":"purple"}');
  });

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
