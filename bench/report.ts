export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal: string;
  met: boolean | undefined;
  /** The figure over the same figure of its floor page, measured in the same run. */
  ratio?: number;
}

/** The figure with its ratio to the floor page's own. */
export function overFloor(figure: Figure, floor: number): Figure {
  return { ...figure, ratio: figure.value / floor };
}

/** A figure with no goal of its own, printed for comparison. */
export function shown(name: string, value: number, unit: string): Figure {
  return { name, value, unit, goal: '', met: undefined };
}

export const atMost = (name: string, value: number, unit: string, limit: number): Figure => ({
  name,
  value,
  unit,
  goal: `≤ ${limit}`,
  met: value <= limit,
});

export const atLeast = (name: string, value: number, unit: string, limit: number): Figure => ({
  name,
  value,
  unit,
  goal: `≥ ${limit}`,
  met: value >= limit,
});

/** A rate to hit: 0 means none at all; otherwise within a tenth, as a tick may fall at an edge. */
export const about = (name: string, value: number, unit: string, target: number): Figure => ({
  name,
  value,
  unit,
  goal: `${target}`,
  met: target === 0 ? value === 0 : Math.abs(value - target) <= 0.1,
});

function formatted(value: number): string {
  if (Number.isNaN(value)) return 'n/a';
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2);
}

export function table(figures: Figure[]): string {
  const rows = figures.map((g) => [
    g.name,
    `${formatted(g.value)} ${g.unit}`.trim(),
    g.goal ? `${g.goal} ${g.unit}`.trim() : '',
    g.met === undefined ? '' : g.met ? 'met' : 'MISSED',
    g.ratio === undefined ? '' : `${formatted(g.ratio)}×`,
  ]);
  const header = ['figure', 'median', 'goal', '', 'of floor'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
