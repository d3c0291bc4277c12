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
  'fan',
  'blower',
] as const;
export type Kind = (typeof KINDS)[number];

/** Where each package keeps its sounds: a zip (or pk3), an OpenClonk group, or a folder. */
const PACKAGES = {
  '0ad-data': {
    root: 'usr/share/games/0ad/mods/public/public.zip',
    holder: 'zip',
    licence: 'CC-BY-SA-3.0',
  },
  'megaglest-data': {
    root: 'usr/share/games/megaglest',
    holder: 'folder',
    licence: 'CC-BY-SA-3.0',
  },
  'openarena-data': {
    root: 'usr/share/games/openarena/baseoa/pak0.pk3',
    holder: 'zip',
    licence: 'GPL-2+',
  },
  // Debian's copyright file gives the game content as CC-BY-3.0 or CC0, without naming files.
  'openclonk-data': {
    root: 'usr/share/games/openclonk/Sound.ocg',
    holder: 'group',
    licence: 'CC-BY-3.0 or CC0',
  },
  // ambience/ is CC-BY-SA-3.0, ambience/morph/ CC-BY-3.0: the licence is read from the path.
  'redeclipse-data': {
    root: 'usr/share/games/redeclipse/data/sounds',
    holder: 'folder',
    licence: 'CC-BY-SA-3.0',
  },
  'wesnoth-1.16-data': {
    root: 'usr/share/games/wesnoth/1.16/data/core/sounds',
    holder: 'folder',
    licence: 'GPL-2+',
  },
  'flare-game': { root: 'usr/share/games/flare/mods', holder: 'folder', licence: 'CC-BY-SA-3.0+' },
  'flightgear-data-base': {
    root: 'usr/share/games/flightgear/Sounds',
    holder: 'folder',
    licence: 'GPL-2+',
  },
  'nexuiz-data': { root: 'usr/share/games/nexuiz/data/data.pk3', holder: 'zip', licence: 'GPL-2+' },
} as const;
type Package = keyof typeof PACKAGES;

export interface Reference {
  kind: Kind;
  package: Package;
  /** Inside the package's archive (zip, pk3, OpenClonk group) or its folder. */
  path: string;
  /** Only these seconds of the file, where the rest is digital silence. */
  seconds?: [number, number];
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
  ...ref('fan', 'openclonk-data', 'Structures.ocg/FanLoop.ogg'),
  // The wider pool. Recordings made at 11 or 8 kHz (FlightGear's wave and fan, Nexuiz's
  // howling wind) are left out: they hold nothing above 4–5 kHz, where every other one does.
  // Red Eclipse's hollowwind is blowwind again; its fire.ogg is a roar with little crackle
  // above 4 kHz, but still a fire. morph/stormbolts is two peals of thunder with digital
  // silence between them: the first peal is taken. FlightGear's thunder2 and thunder3 are
  // under 0.2 from its thunder1.
  ...ref('rain', 'redeclipse-data', 'ambience/morph/rain.ogg', 'ambience/morph/stormrain.ogg'),
  ...ref('rain', 'flare-game', 'empyrean_campaign/soundfx/environment/rain.ogg'),
  ...ref('rain', 'flightgear-data-base', 'rain.wav'),
  ...ref('rain', 'nexuiz-data', 'sound/weather/rain_1.ogg'),
  ...ref('waves', 'wesnoth-1.16-data', 'ambient/ship.ogg'),
  ...ref(
    'rainforest',
    'redeclipse-data',
    'ambience/forest1.ogg',
    'ambience/forest2.ogg',
    'ambience/forest3.ogg',
    'ambience/cycadas.ogg',
    'ambience/nightcrickets.ogg',
  ),
  ...ref(
    'rainforest',
    'wesnoth-1.16-data',
    'ambient/birds1.ogg',
    'ambient/birds2.ogg',
    'ambient/birds3.ogg',
  ),
  ...ref('rainforest', 'flare-game', 'fantasycore/soundfx/environment/bird_twitter_loop.ogg'),
  ...ref('fire', 'redeclipse-data', 'ambience/fire.ogg'),
  ...ref('fire', 'wesnoth-1.16-data', 'ambient/campfire.ogg'),
  ...ref(
    'fire',
    'flare-game',
    'fantasycore/soundfx/environment/open_fire.ogg',
    'fantasycore/soundfx/environment/open_fire_loop.ogg',
  ),
  ...ref(
    'wind',
    'redeclipse-data',
    'ambience/wind.ogg',
    'ambience/blowwind.ogg',
    'ambience/wastewind.ogg',
    'ambience/morph/wind1.ogg',
  ),
  ...ref('wind', 'flare-game', 'fantasycore/soundfx/environment/wind_loop.ogg'),
  ...ref('wind', 'flightgear-data-base', 'wind1.wav'),
  ...ref('storm wind', 'redeclipse-data', 'ambience/morph/stormwind.ogg'),
  {
    kind: 'thunder',
    package: 'redeclipse-data',
    path: 'ambience/morph/stormbolts.ogg',
    seconds: [0, 14],
  },
  ...ref('thunder', 'flightgear-data-base', 'thunder1.wav'),
  ...ref('fan', 'nexuiz-data', 'sound/ambient/fan4.ogg'),
];

export const licence = (reference: Reference) =>
  reference.package === 'redeclipse-data' && reference.path.startsWith('ambience/morph/')
    ? 'CC-BY-3.0'
    : PACKAGES[reference.package].licence;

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
  const { root: relative, holder } = PACKAGES[reference.package];
  const root = join(unpacked, relative);
  if (holder === 'group') return readGroup(unpackGroup(root), reference.path);
  if (holder === 'folder') return readFileSync(join(root, reference.path));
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
    // About 4.4 GB; only downloaded, never installed.
    run('apt-get', ['update']);
    run('apt-get', ['download', ...missing], { cwd: debs });
  }
  for (const name of names) {
    if (existsSync(join(unpacked, PACKAGES[name as Package].root))) continue;
    const file = readdirSync(debs).find((deb) => deb.startsWith(`${name}_`))!;
    run('dpkg-deb', ['-x', join(debs, file), unpacked]);
  }
  const source = join(dir, 'source');
  mkdirSync(source, { recursive: true });
  for (const reference of REFERENCES) {
    const target = referenceFile(dir, reference);
    mkdirSync(kindFolder(dir, reference.kind), { recursive: true });
    const original = join(source, baseName(reference) + reference.path.slice(-4));
    writeFileSync(original, extract(unpacked, reference));
    // sox reads Vorbis and WAV alike; mono at our rate, as our own sounds are measured.
    const trim = reference.seconds
      ? ['trim', String(reference.seconds[0]), String(reference.seconds[1] - reference.seconds[0])]
      : [];
    run('sox', [original, '-b', '16', '-c', '1', '-r', String(SAMPLE_RATE), target, ...trim]);
    console.log(
      `${reference.kind.padEnd(10)} ${reference.package.padEnd(20)} ${licence(reference).padEnd(16)} ${reference.path}`,
    );
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: npx tsx tools/sounds/texture/references.ts DIR');
  main(dir);
}
