import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { FAN_SPEEDS, type SoundType } from '../../../audio/sounds';
import { loudnessSeries } from '../loudness';
import { type Bank, decodeCommitted, rolls } from '../measure';
import { decodeWav, type Decoded } from '../wav';
import { type Kind, REFERENCES, referenceFile } from './references';
import {
  BANDS,
  CENTRES_HZ,
  distance,
  type Group,
  groupDistance,
  MODULATION_BANDS,
  pairIndex,
  type Scaled,
  scaled,
  spreads,
  texture,
  type Texture,
} from './statistics';

const { floor, log10, max, min, round } = Math;

// Our sounds against the field recordings of their kind, by texture statistics.

export interface Measured {
  name: string;
  kind: Kind;
  texture: Texture;
  scaled: Scaled;
}

/** What each of ours is judged against; the fans only hint, for want of a real fan. */
const JUDGED: { sound: SoundType; part?: 'roll' | 'quiet'; label: string; kinds: Kind[] }[] = [
  { sound: 'rain', label: 'rain', kinds: ['rain'] },
  { sound: 'waves', label: 'waves', kinds: ['waves'] },
  { sound: 'rainforest', label: 'rainforest', kinds: ['rainforest'] },
  { sound: 'fire', label: 'fire', kinds: ['fire'] },
  { sound: 'wind', label: 'wind', kinds: ['wind', 'storm wind'] },
  { sound: 'thunderstorm', part: 'roll', label: 'thunderstorm, roll', kinds: ['thunder'] },
  { sound: 'thunderstorm', part: 'quiet', label: 'thunderstorm, rain', kinds: ['rain'] },
  ...FAN_SPEEDS.map((speed) => ({
    sound: speed,
    label: `${speed} (hint)`,
    kinds: ['blower'] as Kind[],
  })),
];

const excerpt = (x: Decoded, from: number, seconds: number): Decoded => {
  const start = round(from * x.sampleRate);
  const end = start + round(seconds * x.sampleRate);
  const length = x.channels[0].length;
  return {
    sampleRate: x.sampleRate,
    channels: x.channels.map((c) =>
      Float64Array.from({ length: end - start }, (_, i) => c[(start + i + length) % length]),
    ),
  };
};

/**
 * The parts of a thunderstorm heard on their own: each roll from the moment it stands out of
 * the rain to where it sinks back, and the quietest 20 s, furthest from any roll.
 */
export function thunderstormParts(x: Decoded): { rolls: Decoded[]; quiet: Decoded } {
  const found = rolls(x);
  const series = loudnessSeries(x.channels, x.sampleRate, 3, 0.5);
  const span = 40;
  let quietest = 0;
  let lowest = Infinity;
  for (let i = 0; i < series.length; i++) {
    let loudest = -Infinity;
    for (let j = 0; j < span; j++) loudest = max(loudest, series[(i + j) % series.length]);
    if (loudest < lowest) [lowest, quietest] = [loudest, i];
  }
  return {
    rolls: found.map((roll) => excerpt(x, roll.from - 1, roll.seconds + 2)),
    quiet: excerpt(x, quietest * 0.5, span * 0.5),
  };
}

const measured = (name: string, kind: Kind, x: Decoded): Omit<Measured, 'scaled'> => ({
  name,
  kind,
  texture: texture(x.channels, x.sampleRate),
});

export function measureReferences(dir: string): Omit<Measured, 'scaled'>[] {
  return REFERENCES.map((reference) => {
    const file = referenceFile(dir, reference);
    return measured(basename(file, '.wav'), reference.kind, decodeWav(readFileSync(file)));
  });
}

/** Statistic regions a listener can name: a group over a range of bands. */
interface Region {
  label: string;
  group: Group;
  indices: number[];
  /** The region's value in plain units, from a sound's statistics. */
  plain: (t: Texture) => number;
  unit: string;
}

const RANGES: [string, number, number][] = [
  ['below 250 Hz', 0, 250],
  ['250 Hz–1 kHz', 250, 1000],
  ['1–4 kHz', 1000, 4000],
  ['4–10 kHz', 4000, 11000],
];
const bandsIn = (low: number, high: number) =>
  CENTRES_HZ.flatMap((hz, i) => (hz >= low && hz < high ? [i] : []));
const average = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

const MODULATION_RANGES: [string, number, number][] = [
  ['0.5–4 Hz', 0, 3],
  ['4–16 Hz', 3, 5],
  ['16–64 Hz', 5, 7],
];

export const REGIONS: Region[] = RANGES.flatMap(([range, low, high]) => {
  const bands = bandsIn(low, high);
  const at = (values: Float64Array) => average(bands.map((i) => values[i]));
  const neighbours = bands.filter((i) => i + 1 < BANDS).map((i) => pairIndex(i, i + 1));
  const regions: Region[] = [
    {
      label: `level ${range}`,
      group: 'mean',
      indices: bands,
      // Back from compressed amplitude to dB.
      plain: (t) => (20 / 0.3) * average(bands.map((i) => log10(t.mean[i]))),
      unit: 'dB',
    },
    ...(['variation', 'skewness', 'kurtosis'] as const).map((group): Region => ({
      label: `envelope ${group} ${range}`,
      group,
      indices: bands,
      plain: (t) => at(t[group]),
      unit: '',
    })),
    {
      label: `neighbouring bands' correlation ${range}`,
      group: 'correlation',
      indices: neighbours,
      plain: (t) => average(neighbours.map((p) => t.correlation[p])),
      unit: '',
    },
  ];
  for (const [rate, from, to] of MODULATION_RANGES) {
    const indices = bands.flatMap((i) =>
      Array.from({ length: to - from }, (_, m) => i * MODULATION_BANDS.length + from + m),
    );
    regions.push({
      label: `${rate} modulation ${range}`,
      group: 'modulation',
      indices,
      // The share of the band's envelope variance in the whole range, averaged over the bands.
      plain: (t) =>
        100 *
        average(
          bands.map((i) => {
            let share = 0;
            for (let m = from; m < to; m++) share += t.modulation[i * MODULATION_BANDS.length + m];
            return share;
          }),
        ),
      unit: '%',
    });
  }
  return regions;
}).concat([
  {
    label: 'distant bands’ correlation (over 2 octaves apart)',
    group: 'correlation',
    indices: CENTRES_HZ.flatMap((hz, j) =>
      CENTRES_HZ.flatMap((other, k) => (k > j && other > 4 * hz ? [pairIndex(j, k)] : [])),
    ),
    plain(t) {
      return average(this.indices.map((p) => t.correlation[p]));
    },
    unit: '',
  },
]);

/** The three regions where two sounds differ most, in units of the pool's spread. */
function differences(ours: Measured, real: Measured, spread: Scaled): string {
  return REGIONS.map((region) => ({
    region,
    size: groupDistance(ours.scaled, real.scaled, spread, region.group, region.indices),
  }))
    .sort((a, b) => b.size - a.size)
    .slice(0, 3)
    .map(({ region }) => {
      const fmt = (v: number) =>
        region.unit === 'dB' ? v.toFixed(1) : v.toFixed(region.unit === '%' ? 1 : 2);
      const [a, b] = [region.plain(ours.texture), region.plain(real.texture)];
      return region.unit === 'dB'
        ? `${region.label} ${(a - b > 0 ? '+' : '') + fmt(a - b)} dB`
        : `${region.label} ${fmt(a)}${region.unit} against ${fmt(b)}${region.unit}`;
    })
    .join('; ');
}

export interface Row {
  label: string;
  nearest: number;
  nearestName: string;
  /** Undefined where the kind has one recording: nothing to judge by, only a hint. */
  ownMedian?: number;
  ownMax?: number;
  inside?: boolean;
  nearestAny: string;
  differs: string;
}

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[floor(values.length / 2)];

/** The comparison, row by row: ours against the pool, and the pool against itself. */
export function compare(references: Omit<Measured, 'scaled'>[], bank: Bank): Row[] {
  const pool: Measured[] = references.map((r) => ({ ...r, scaled: scaled(r.texture) }));
  const spread = spreads(pool.map((r) => r.scaled));
  const parts = thunderstormParts(bank.thunderstorm);
  return JUDGED.flatMap(({ sound, part, label, kinds }) => {
    const kin = pool.filter((r) => kinds.includes(r.kind));
    const own = kin.map((r) =>
      min(...kin.filter((o) => o !== r).map((o) => distance(r.scaled, o.scaled, spread))),
    );
    const sounds = part === 'roll' ? parts.rolls : part === 'quiet' ? [parts.quiet] : [bank[sound]];
    // Of several rolls, the one furthest from real thunder speaks for them all.
    const judged = sounds
      .map((x) => {
        const t = measured(label, kinds[0], x);
        const ours: Measured = { ...t, scaled: scaled(t.texture) };
        const byDistance = (set: Measured[]) =>
          set
            .map((r) => ({ r, d: distance(ours.scaled, r.scaled, spread) }))
            .sort((a, b) => a.d - b.d)[0];
        return { ours, near: byDistance(kin), any: byDistance(pool) };
      })
      .sort((a, b) => b.near.d - a.near.d)[0];
    const ownMax = kin.length > 1 ? max(...own) : undefined;
    return [
      {
        label: part === 'roll' ? `${label} (worst of ${sounds.length})` : label,
        nearest: judged.near.d,
        nearestName: judged.near.r.name,
        ownMedian: ownMax === undefined ? undefined : medianOf(own),
        ownMax,
        inside: ownMax === undefined ? undefined : judged.near.d <= ownMax,
        nearestAny: `${judged.any.r.kind} (${judged.any.d.toFixed(2)})`,
        differs: differences(judged.ours, judged.near.r, spread),
      },
    ];
  });
}

/** How far apart real recordings of different kinds sit: the scale the distances are read on. */
export function acrossKinds(references: Omit<Measured, 'scaled'>[]): number {
  const pool = references.map((r) => ({ ...r, scaled: scaled(r.texture) }));
  const spread = spreads(pool.map((r) => r.scaled));
  const apart: number[] = [];
  for (const a of pool) {
    for (const b of pool) {
      if (a.kind !== b.kind && a.name < b.name) apart.push(distance(a.scaled, b.scaled, spread));
    }
  }
  return medianOf(apart);
}

export function printComparison(rows: Row[], across: number): void {
  console.log(`Real recordings of different kinds sit ${across.toFixed(2)} apart (median).`);
  console.log(
    '| sound | to the nearest real | real own nearest (median / max) | verdict | nearest of any kind | where it differs most |',
  );
  console.log('|---|---|---|---|---|---|');
  for (const row of rows) {
    console.log(
      `| ${row.label} | ${row.nearest.toFixed(2)} (${row.nearestName}) | ${row.ownMax === undefined ? '—' : `${row.ownMedian!.toFixed(2)} / ${row.ownMax.toFixed(2)}`} | ${row.inside === undefined ? 'hint' : row.inside ? 'inside' : 'OUTSIDE'} | ${row.nearestAny} | ${row.differs} |`,
    );
  }
}

// `npx tsx tools/sounds/texture/compare.ts DIR`: the committed recordings against those in DIR.
if (require.main === module) {
  void Promise.all([decodeCommitted(), measureReferences(process.argv[2])]).then(
    ([{ bank }, references]) => printComparison(compare(references, bank), acrossKinds(references)),
  );
}
