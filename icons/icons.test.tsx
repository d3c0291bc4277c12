import { Resvg } from '@resvg/resvg-js';
import { cleanupAsync, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import Svg, { Circle, G, Path } from 'react-native-svg';

import * as icons from '.';
import type { DrawingProps } from '.';
import { polar, type Point } from './paths';
import { SPEED_GAPS } from './SpeedIcons';

type Drawing = ComponentType<DrawingProps>;

const SHAPES = new Map<unknown, string>([
  [Svg, 'svg'],
  [G, 'g'],
  [Path, 'path'],
  [Circle, 'circle'],
]);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The drawing's element tree as it was rendered, written out as SVG markup. */
function markup(node: ReactTestInstance, box?: [number, number]): string {
  const tag = SHAPES.get(node.type);
  const inner = node.children
    .map((child) => (typeof child === 'string' ? '' : markup(child)))
    .join('');
  if (!tag) return inner;
  const attributes = Object.entries(node.props)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .filter(([name]) => tag !== 'svg' || name === 'viewBox' || name === 'preserveAspectRatio')
    .map(([name, value]) => ` ${name === 'viewBox' ? name : kebab(name)}="${value}"`);
  if (box) attributes.push(` width="${box[0]}" height="${box[1]}"`);
  const namespace = tag === 'svg' ? ' xmlns="http://www.w3.org/2000/svg"' : '';
  return `<${tag}${namespace}${attributes.join('')}>${inner}</${tag}>`;
}

/**
 * Renders a drawing for real and rasterises what it rendered, `scale` pixels per drawing unit
 * (or into a box of its own), so that cut-outs and paint can be read back pixel by pixel.
 */
function rasterise(element: ReactElement, scale: number, box?: [number, number]) {
  const root = render(element).UNSAFE_getByType(Svg);
  const [, , w, h] = String(root.props.viewBox).split(' ').map(Number);
  const size: [number, number] = box ?? [w * scale, h * scale];
  const image = new Resvg(markup(root, size)).render();
  // Read once: each read of `pixels` copies the whole image.
  const pixels = image.pixels;
  const pixel = (px: number, py: number) => {
    const at = (Math.floor(py) * image.width + Math.floor(px)) * 4;
    return Array.from(pixels.subarray(at, at + 4));
  };
  return {
    width: image.width,
    height: image.height,
    pixel,
    /** Colour and alpha at a point given in drawing units. */
    at: (x: number, y: number) => pixel(x * scale, y * scale),
  };
}

/** The paint a shape ends up with: its own, or else the nearest group's above it. */
function effective(node: ReactTestInstance, name: string): unknown {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    // Host views below react-native-svg's elements hold the paint already converted; skip them.
    if (SHAPES.has(n.type) && n.props[name] !== undefined) return n.props[name];
    if (n.type === Svg) break;
  }
  return undefined;
}

// A test here renders several drawings, so each unmount is awaited in turn: the synchronous
// `cleanup` the app harness uses starts them all at once, and the overlapping acts go on
// rendering after the suite's modules are gone. The harness cannot await its own: the app it
// leaves behind may still be animating or under fake timers, and an awaited act never settles.
afterEach(cleanupAsync);

const WHITE_FILL = { fill: '#FFFFFF', stroke: undefined };

describe('each drawing', () => {
  it.each<[string, Drawing, string, { width: number; height: number } | null, object]>([
    ['FanIcon', icons.FanIcon, '0 0 300 300', null, { ...WHITE_FILL, fillRule: 'evenodd' }],
    ['SpeedLowIcon', icons.SpeedLowIcon, '0 0 74 74', null, { ...WHITE_FILL, fillRule: 'evenodd' }],
    [
      'SpeedMediumIcon',
      icons.SpeedMediumIcon,
      '0 0 74 73',
      null,
      { ...WHITE_FILL, fillRule: 'evenodd' },
    ],
    [
      'SpeedHighIcon',
      icons.SpeedHighIcon,
      '0 0 73 73',
      null,
      { ...WHITE_FILL, fillRule: 'evenodd' },
    ],
    ['MixIcon', icons.MixIcon, '0 0 74 74', null, { ...WHITE_FILL, fillRule: 'evenodd' }],
    ['RainIcon', icons.RainIcon, '0 0 56 55', null, { ...WHITE_FILL, fillRule: 'evenodd' }],
    ['WavesIcon', icons.WavesIcon, '0 0 56 56', null, { ...WHITE_FILL, fillRule: 'evenodd' }],
    [
      'RainforestIcon',
      icons.RainforestIcon,
      '0 0 57 54',
      null,
      { ...WHITE_FILL, fillRule: 'evenodd' },
    ],
    ['FireIcon', icons.FireIcon, '0 0 56 56', null, { ...WHITE_FILL, fillRule: 'evenodd' }],
    ['WindIcon', icons.WindIcon, '0 0 57 55', null, { ...WHITE_FILL, fillRule: 'evenodd' }],
    [
      'ThunderstormIcon',
      icons.ThunderstormIcon,
      '0 0 55 54',
      null,
      { ...WHITE_FILL, fillRule: 'evenodd' },
    ],
    ['ClockIcon', icons.ClockIcon, '0 0 34 35', null, { ...WHITE_FILL, fillRule: 'nonzero' }],
    ['PaletteIcon', icons.PaletteIcon, '0 0 34 35', null, { ...WHITE_FILL, fillRule: 'nonzero' }],
    [
      'CloseLightIcon',
      icons.CloseLightIcon,
      '0 0 17 16',
      null,
      { fill: 'none', stroke: '#FFFFFF', strokeWidth: 2, strokeLinecap: 'butt' },
    ],
    [
      'CloseDarkIcon',
      icons.CloseDarkIcon,
      '0 0 14 14',
      null,
      {
        fill: 'none',
        stroke: '#000000',
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      },
    ],
    [
      'CheckIcon',
      icons.CheckIcon,
      '0 0 18 13',
      null,
      {
        fill: 'none',
        stroke: '#FFFFFF',
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      },
    ],
    [
      'StarIcon',
      icons.StarIcon,
      '0 0 25 24',
      { width: 25, height: 24 },
      { fill: '#F7B500', fillRule: 'nonzero', stroke: undefined },
    ],
    [
      'RingsBackdrop',
      icons.RingsBackdrop,
      '0 0 643 644',
      { width: 643, height: 644 },
      { fill: 'none', stroke: '#FFFFFF', strokeWidth: 1 },
    ],
  ])('%s has its view box, its own size and its paint', (_, Icon, viewBox, size, paint) => {
    const screen = render(<Icon />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props.viewBox).toBe(viewBox);
    const host = screen.root;
    expect([host.props.bbWidth, host.props.bbHeight]).toEqual(
      size ? [size.width, size.height] : ['100%', '100%'],
    );
    const shapes = [...screen.UNSAFE_queryAllByType(Path), ...screen.UNSAFE_queryAllByType(Circle)];
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      for (const [name, value] of Object.entries(paint)) {
        expect([name, effective(shape, name)]).toEqual([name, value]);
      }
    }
  });

  it('is hidden from screen readers', () => {
    for (const Icon of Object.values(icons) as Drawing[]) {
      const host = render(<Icon />).root;
      expect(host.props.accessibilityElementsHidden).toBe(true);
      expect(host.props.importantForAccessibility).toBe('no-hide-descendants');
    }
  });
});

describe('cut-outs and paint, read back from the rendered pixels', () => {
  const gold = [247, 181, 0, 255];
  const white = [255, 255, 255, 255];
  const black = [0, 0, 0, 255];
  const clear = [0, 0, 0, 0];
  const fan = (r: number, degrees: number) => polar(150, 150, r, degrees);

  it.each<[string, Drawing, number, [string, Point, number[]][]]>([
    [
      'FanIcon',
      icons.FanIcon,
      2,
      [
        ['empty hub', [150, 150], clear],
        ['top blade', fan(67, -20), white],
        ['gap behind a blade', fan(67, 30), clear],
      ],
    ],
    [
      'MixIcon',
      icons.MixIcon,
      8,
      [
        ['M', [17, 36], clear],
        ['I', [39.15, 36], clear],
        ['X', [51.65, 36], clear],
        ['between I and X', [42.3, 36], white],
        ['disc', [36.8, 15], white],
      ],
    ],
    [
      'RainIcon',
      icons.RainIcon,
      8,
      [
        ['cloud', [28, 25], clear],
        ['middle drop', [28.2, 38], clear],
        ['between cloud and drops', [28.2, 32], white],
      ],
    ],
    [
      'WavesIcon',
      icons.WavesIcon,
      8,
      [
        ['middle band', [23, 29.5], clear],
        ['between bands', [23, 25], white],
      ],
    ],
    [
      'RainforestIcon',
      icons.RainforestIcon,
      8,
      [
        ['crown', [28.45, 25], clear],
        ['trunk', [28.45, 39], clear],
        ['beside the trunk', [22, 40], white],
      ],
    ],
    [
      'FireIcon',
      icons.FireIcon,
      8,
      [
        ['base', [28, 42], clear],
        ['tall tip', [34, 22], clear],
        ['tongue', [26.5, 31], white],
      ],
    ],
    [
      'WindIcon',
      icons.WindIcon,
      8,
      [
        ['upper stroke', [20, 22.85], clear],
        ['lower strokes', [14, 29.65], clear],
        ['between them', [20, 26.25], white],
      ],
    ],
    [
      'ThunderstormIcon',
      icons.ThunderstormIcon,
      8,
      [
        ['bolt', [24, 15], clear],
        ['disc', [10, 27], white],
      ],
    ],
    [
      'ClockIcon',
      icons.ClockIcon,
      8,
      [
        ['ring', [17, 1.85], white],
        ['face', [10, 17.2], clear],
        ['upright hand', [17, 10], white],
        ['centre', [17, 17.2], white],
      ],
    ],
    [
      'PaletteIcon',
      icons.PaletteIcon,
      8,
      [
        ['first well', [6.4, 20.1], clear],
        ['second well', [8.5, 11.6], clear],
        ['third well', [17, 7.3], clear],
        ['fourth well', [25.5, 11.6], clear],
        ['palette', [12, 26], white],
        ['notch', [30, 30], clear],
      ],
    ],
    ['CloseDarkIcon', icons.CloseDarkIcon, 8, [['crossing', [7, 7], black]]],
    ['CloseLightIcon', icons.CloseLightIcon, 8, [['crossing', [8.5, 8.2], white]]],
    ['CheckIcon', icons.CheckIcon, 8, [['corner of the tick', [6, 11.5], white]]],
    [
      'StarIcon',
      icons.StarIcon,
      8,
      [
        ['centre', [12.5, 13], gold],
        ['between points', [2, 22], clear],
      ],
    ],
  ])('%s', (_, Icon, scale, probes) => {
    const image = rasterise(<Icon />, scale);
    for (const [where, [x, y], expected] of probes) {
      expect([where, image.at(x, y)]).toEqual([where, expected]);
    }
  });

  it('the fan ghost layer shows faintly along the leading edge only', () => {
    const image = rasterise(<icons.FanIcon />, 2);
    const [, , , ghost] = image.at(...fan(67, 50));
    expect(ghost).toBeGreaterThan(0.234 * 255 - 8);
    expect(ghost).toBeLessThan(0.234 * 255 + 8);
  });

  it('the fan and its ghost lie wholly within the reach that the turning view is cut to', () => {
    const scale = 2;
    const image = rasterise(<icons.FanIcon />, scale);
    const centre = 150 * scale;
    let farthest = 0;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        if (image.pixel(x, y)[3] === 0) continue;
        // The reach is a square's half-side: the view is cut square, not round.
        farthest = Math.max(farthest, Math.abs(x + 0.5 - centre), Math.abs(y + 0.5 - centre));
      }
    }
    expect(farthest / scale).toBeLessThanOrEqual(icons.FanIcon.reach * 150);
    // Tight enough to matter: the blades come within a few units of it.
    expect(farthest / scale).toBeGreaterThan(icons.FanIcon.reach * 150 - 6);
  });

  it('the rings are faintest at the outside', () => {
    const image = rasterise(<icons.RingsBackdrop />, 1);
    // Straight up from the inner rings' centre, each ring crosses one pixel row.
    const alphas = [148.462, 188.5, 231.5].map((r) => image.at(323.056, 316.456 - r + 0.2)[3]);
    expect(alphas[0]).toBeGreaterThan(alphas[2]);
    expect(Math.max(...alphas)).toBeLessThan(0.25 * 255);
  });
});

describe('speed faces', () => {
  const scale = 10;

  /** Radii, from the disc's centre, where the face is see-through inside its disc. */
  function gaps(Icon: Drawing, cx: number, cy: number): [number, number][] {
    const image = rasterise(<Icon />, scale);
    const found: [number, number][] = [];
    let start: number | null = null;
    for (let px = 0; px <= 36 * scale; px++) {
      const r = px / scale;
      const open = image.at(cx + r, cy)[3] < 128;
      if (open && start === null) start = r;
      if (!open && start !== null) {
        found.push([start, r]);
        start = null;
      }
    }
    return found;
  }

  it.each<[string, number, Drawing, number, number]>([
    ['SpeedLowIcon', 1, icons.SpeedLowIcon, 36.4 + 0.911, 36.4 + 0.064],
    ['SpeedMediumIcon', 2, icons.SpeedMediumIcon, 36.4 + 0.5, 36.4],
    ['SpeedHighIcon', 3, icons.SpeedHighIcon, 36.4, 36.4],
  ])('%s shows exactly %i gaps at their radii', (_, count, Icon, cx, cy) => {
    const found = gaps(Icon, cx, cy);
    expect(found).toHaveLength(count);
    found.forEach(([inner, outer], i) => {
      expect(inner).toBeCloseTo(SPEED_GAPS[i][0], 1);
      expect(outer).toBeCloseTo(SPEED_GAPS[i][1], 1);
    });
  });
});

describe('placing a drawing', () => {
  it('takes the user’s style over its own size, keeping the rest of it', () => {
    const host = render(<icons.StarIcon style={{ width: 15, height: 15, marginRight: 10 }} />).root;
    expect([host.props.bbWidth, host.props.bbHeight]).toEqual([15, 15]);
    expect(host.props.style).toContainEqual(expect.objectContaining({ marginRight: 10 }));
  });

  it('takes the user’s props over its own', () => {
    const host = render(
      <icons.FanIcon preserveAspectRatio="xMinYMin slice" accessibilityElementsHidden={false} />,
    ).root;
    expect([host.props.align, host.props.meetOrSlice]).toEqual(['xMinYMin', 1]);
    expect(host.props.accessibilityElementsHidden).toBe(false);
  });

  it('keeps a view box that is not square in proportion and centred in a square box', () => {
    const box = 650;
    const image = rasterise(<icons.SpeedMediumIcon style={{ width: 65, height: 65 }} />, 1, [
      box,
      box,
    ]);
    const opaque = (x: number, y: number) => image.pixel(x, y)[3] > 128;
    const rows = Array.from({ length: box }, (_, y) => y).filter((y) => opaque(box / 2, y));
    const columns = Array.from({ length: box }, (_, x) => x).filter((x) => opaque(x, box / 2));
    const tall = rows[rows.length - 1] - rows[0];
    const wide = columns[columns.length - 1] - columns[0];
    // The disc stays round, and the thin spare band is shared above and below it.
    expect(Math.abs(tall - wide)).toBeLessThanOrEqual(2);
    const scaleUsed = box / 74;
    const band = (box - 73 * scaleUsed) / 2;
    expect(rows[0]).toBeCloseTo(band + 0.4 * scaleUsed, -1);
    expect(box - 1 - rows[rows.length - 1]).toBeCloseTo(band + 0.6 * scaleUsed, -1);
  });
});
