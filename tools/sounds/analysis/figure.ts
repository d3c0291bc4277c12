/** One measured figure of a recording beside the target it has to meet. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The target as a reader sees it, e.g. "≥ 10". */
  target: string;
  met: boolean;
}

const figure = (name: string, value: number, unit: string, target: string, met: boolean) => ({
  name,
  value,
  unit,
  target,
  met,
});

export const atLeast = (name: string, value: number, unit: string, least: number): Figure =>
  figure(name, value, unit, `≥ ${least}`, value >= least);

export const atMost = (name: string, value: number, unit: string, most: number): Figure =>
  figure(name, value, unit, `≤ ${most}`, value <= most);

export const between = (
  name: string,
  value: number,
  unit: string,
  low: number,
  high: number,
): Figure => figure(name, value, unit, `${low} to ${high}`, value >= low && value <= high);
