// Fetches the field recordings our sounds are compared with:
// `npx tsx tools/sounds/texture/references.ts DIR` (DIR outside the repository, e.g. /work/refs).
//
// They are other people's work, carried by Debian's game data packages under their own
// licences: they are measured, never copied into the repository, shipped or mixed into ours.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { SAMPLE_RATE } from '../wav';

export const KINDS = [
  'rain',
  'waves',
  'rainforest',
  'fire',
  'wind',
  'storm wind',
  'thunder',
  'blower',
] as const;
export type Kind = (typeof KINDS)[number];

const PACKAGES = {
  '0ad-data': { root: 'usr/share/games/0ad/mods/public/public.zip', licence: 'CC-BY-SA-3.0' },
  'megaglest-data': { root: 'usr/share/games/megaglest', licence: 'CC-BY-SA-3.0' },
  'openarena-data': { root: 'usr/share/games/openarena/baseoa/pak0.pk3', licence: 'GPL-2+' },
  // Debian's copyright file gives the game content as CC-BY-3.0 or CC0, without naming files.
  'openclonk-data': { root: 'usr/share/games/openclonk/Sound.ocg', licence: 'CC-BY-3.0 or CC0' },
} as const;
type Package = keyof typeof PACKAGES;

export interface Reference {
  kind: Kind;
  package: Package;
  /** Inside the package's archive (zip, pk3, OpenClonk group) or its folder. */
  path: string;
}

const ref = (kind: Kind, pkg: Package, ...paths: string[]): Reference[] =>
  paths.map((path) => ({ kind, package: pkg, path }));

// MegaGlest's tilesets share most of their sounds (as links or identical copies): one of each.
// Near-duplicates, under 0.2 apart by the comparison's own distance, are left out too: 0ad's
// rain_12 and day_tropical_11, OpenArena's firesoft, MegaGlest's winter_forest wind.
// 0ad's fire/ and OpenClonk's Fire.ocg are weapons and blasts, its river_* running water; left out.
export const REFERENCES: Reference[] = [
  ...ref('rain', '0ad-data', 'audio/ambient/weather/rain_11.ogg'),
  ...ref(
    'rain',
    'megaglest-data',
    'tilesets/autumn/sounds/rain.ogg',
    'tilesets/birch_forest/sounds/rain.ogg',
    'tilesets/dark_forest/sounds/rain.ogg',
    'tilesets/desert2/sounds/rain.wav',
  ),
  ...ref('rain', 'openclonk-data', 'Liquids.ocg/StereoRain.ogg'),
  ...ref(
    'waves',
    '0ad-data',
    'audio/ambient/water/wave_21.ogg',
    'audio/ambient/water/wavecrash_21.ogg',
    'audio/ambient/water/waverocky_21.ogg',
  ),
  ...ref('rainforest', '0ad-data', 'audio/ambient/dayscape/day_tropical_10.ogg'),
  ...ref(
    'rainforest',
    'megaglest-data',
    'tilesets/fernland/sounds/day.ogg',
    'tilesets/fernland/sounds/night.ogg',
  ),
  ...ref('rainforest', 'openclonk-data', 'Environment.ocg/BirdsLoop.ogg'),
  ...ref('fire', 'openarena-data', 'sound/world/fire1.wav', 'sound/world/fire2.wav'),
  ...ref('fire', 'openclonk-data', 'Fire.ocg/Fire.ogg'),
  ...ref('wind', '0ad-data', 'audio/ambient/weather/wind_11.ogg'),
  ...ref('wind', 'megaglest-data', 'tilesets/winter/sounds/wind.ogg'),
  ...ref('wind', 'openarena-data', 'sound/world/wind1.wav', 'sound/world/wind2.wav'),
  ...ref('wind', 'openclonk-data', 'Environment.ocg/WindLoop.ogg'),
  ...ref(
    'storm wind',
    '0ad-data',
    'audio/ambient/weather/windstorm_11.ogg',
    'audio/ambient/weather/snowstorm_11.ogg',
  ),
  ...ref(
    'thunder',
    '0ad-data',
    'audio/ambient/weather/thunder_10.ogg',
    'audio/ambient/weather/thunder_11.ogg',
  ),
  ...ref(
    'thunder',
    'openclonk-data',
    ...[1, 2, 3, 4, 5].map((k) => `Environment.ocg/Lightning.ocg/Thunder${k}.ogg`),
  ),
  ...ref('blower', 'openclonk-data', 'Structures.ocg/Furnace.ocg/Loop.ogg'),
];

export const licence = (reference: Reference) => PACKAGES[reference.package].licence;

export const kindFolder = (dir: string, kind: Kind) => join(dir, kind.replace(' ', '-'));

const baseName = ({ package: pkg, path }: Reference) =>
  `${pkg.replace('-data', '')}-${path.replace(/\.[a-z]+$/, '').replace(/[^A-Za-z0-9]+/g, '_')}`;

/** The file a reference is measured from: mono 16-bit WAV at our rate, in its kind's folder. */
export const referenceFile = (dir: string, reference: Reference) =>
  join(kindFolder(dir, reference.kind), `${baseName(reference)}.wav`);

function run(command: string, args: string[], options: { cwd?: string } = {}): Buffer {
  const result = spawnSync(command, args, { ...options, maxBuffer: 1 << 30 });
  if (result.error) throw new Error(`${command}: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr.toString()}`);
  }
  return result.stdout;
}

/**
 * One member of an OpenClonk group (.ocg): gzip with its first two bytes changed, then a header
 * and entry table scrambled by swapping every third byte pair and XOR 237, then the data; a
 * member may itself be a group.
 */
export function readGroup(bytes: Buffer, path: string): Buffer {
  const unscramble = (b: Buffer) => {
    const out = Buffer.from(b);
    for (let i = 0; i + 2 < out.length; i += 3) [out[i], out[i + 2]] = [out[i + 2], out[i]];
    for (let i = 0; i < out.length; i++) out[i] ^= 237;
    return out;
  };
  const [name, ...rest] = path.split('/');
  const header = unscramble(bytes.subarray(0, 204));
  const count = header.readInt32LE(36);
  const base = 204 + 316 * count;
  for (let i = 0; i < count; i++) {
    const entry = bytes.subarray(204 + 316 * i, 204 + 316 * (i + 1));
    const entryName = entry.subarray(0, 260).toString('latin1').split('\0')[0];
    if (entryName !== name) continue;
    const size = entry.readInt32LE(268);
    const offset = entry.readInt32LE(276);
    const member = bytes.subarray(base + offset, base + offset + size);
    return rest.length === 0 ? member : readGroup(member, rest.join('/'));
  }
  throw new Error(`no ${name} in the group`);
}

const unpackGroup = (file: string) => {
  const raw = readFileSync(file);
  return gunzipSync(Buffer.concat([Buffer.from([0x1f, 0x8b]), raw.subarray(2)]));
};

function extract(unpacked: string, reference: Reference): Buffer {
  const root = join(unpacked, PACKAGES[reference.package].root);
  if (reference.package === 'openclonk-data') return readGroup(unpackGroup(root), reference.path);
  if (reference.package === 'megaglest-data') return readFileSync(join(root, reference.path));
  return run('unzip', ['-p', root, reference.path]);
}

function main(dir: string) {
  const debs = join(dir, 'debs');
  const unpacked = join(dir, 'unpacked');
  mkdirSync(debs, { recursive: true });
  const names = Object.keys(PACKAGES);
  const have = readdirSync(debs);
  const missing = names.filter((name) => !have.some((file) => file.startsWith(`${name}_`)));
  if (missing.length > 0) {
    // About 1.8 GB; only downloaded, never installed.
    run('apt-get', ['update']);
    run('apt-get', ['download', ...missing], { cwd: debs });
  }
  if (!existsSync(unpacked)) {
    for (const file of readdirSync(debs)) run('dpkg-deb', ['-x', join(debs, file), unpacked]);
  }
  const source = join(dir, 'source');
  mkdirSync(source, { recursive: true });
  for (const reference of REFERENCES) {
    const target = referenceFile(dir, reference);
    mkdirSync(kindFolder(dir, reference.kind), { recursive: true });
    const original = join(source, baseName(reference) + reference.path.slice(-4));
    writeFileSync(original, extract(unpacked, reference));
    // sox reads Vorbis and WAV alike; mono at our rate, as our own sounds are measured.
    run('sox', [original, '-b', '16', '-c', '1', '-r', String(SAMPLE_RATE), target]);
    console.log(
      `${reference.kind.padEnd(10)} ${reference.package.padEnd(14)} ${licence(reference).padEnd(16)} ${reference.path}`,
    );
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: npx tsx tools/sounds/texture/references.ts DIR');
  main(dir);
}
