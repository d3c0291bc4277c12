import { gradientPoints, THEME_GRADIENT } from './gradientPoints';

describe('gradientPoints', () => {
  it.each([
    [0, { x: 0.5, y: 1 }, { x: 0.5, y: 0 }],
    [90, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [180, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
    [45, { x: 0, y: 1 }, { x: 1, y: 0 }],
    [-45, { x: 1, y: 1 }, { x: 0, y: 0 }],
    [315, { x: 1, y: 1 }, { x: 0, y: 0 }],
  ])('runs %d degrees from %j to %j', (angle, start, end) => {
    expect(gradientPoints(angle)).toEqual({ start, end });
  });

  it('moves the line with its centre', () => {
    expect(gradientPoints(90, { x: 0.25, y: 0.75 })).toEqual({
      start: { x: -0.25, y: 0.75 },
      end: { x: 0.75, y: 0.75 },
    });
  });

  it('gives the theme direction: from the bottom right corner to the top left', () => {
    expect(THEME_GRADIENT).toEqual({ start: { x: 1, y: 1 }, end: { x: 0, y: 0 } });
  });
});
