// Small geometry helpers that turn the drawings' measurements into path data.

export type Point = readonly [number, number];

/** A corner of an outline and the radius it is rounded off with (0 keeps it sharp). */
export type Corner = readonly [x: number, y: number, radius: number];

/** Two decimals are far below a pixel at any size the app draws, and keep the path data short. */
export function num(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export function pt([x, y]: Point): string {
  return `${num(x)} ${num(y)}`;
}

/** The point at radius r from (cx, cy), at an angle in degrees clockwise from 12 o'clock. */
export function polar(cx: number, cy: number, r: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
}

/**
 * An ellipse as one closed subpath, wound clockwise on screen unless told otherwise; under the
 * non-zero rule a cut-out has to wind the other way from the shape it is cut from.
 */
export function ellipse(cx: number, cy: number, rx: number, ry: number, clockwise = true): string {
  const sweep = clockwise ? 1 : 0;
  const arc = `A ${num(rx)} ${num(ry)} 0 1 ${sweep}`;
  return `M ${pt([cx - rx, cy])} ${arc} ${pt([cx + rx, cy])} ${arc} ${pt([cx - rx, cy])} Z`;
}

export function circle(cx: number, cy: number, r: number, clockwise = true): string {
  return ellipse(cx, cy, r, r, clockwise);
}

/**
 * A closed outline through the corners in order. Each corner is cut back along both of its edges
 * by its radius (never past half an edge) and bridged with a curve whose control point is the
 * corner itself, which reads as a rounded corner at icon sizes.
 */
export function roundedPolygon(corners: readonly Corner[]): string {
  const toward = (from: Corner, to: Corner, radius: number): Point => {
    const dx = to[0] - from[0];
    const dy = to[1] - from[1];
    const cut = Math.min(radius, Math.hypot(dx, dy) / 2) / Math.hypot(dx, dy);
    return [from[0] + dx * cut, from[1] + dy * cut];
  };
  const n = corners.length;
  const parts = corners.map((corner, i) => {
    const before = corners[(i + n - 1) % n];
    const after = corners[(i + 1) % n];
    const [x, y, radius] = corner;
    if (radius === 0) return `L ${pt([x, y])}`;
    return `L ${pt(toward(corner, before, radius))} Q ${pt([x, y])} ${pt(toward(corner, after, radius))}`;
  });
  return `M${parts.join(' ').slice(1)} Z`;
}
