/** One measured figure of a recording and the bounds it has to keep. */
export interface Figure {
  label: string;
  value: number;
  unit: string;
  least?: number;
  most?: number;
}

export const met = ({ value, least, most }: Figure) =>
  (least === undefined || value >= least) && (most === undefined || value <= most);
