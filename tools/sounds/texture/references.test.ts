import { readGroup } from './references';

/** An OpenClonk group of named members, each a file or a group of its own. */
function group(members: Record<string, Buffer>): Buffer {
  const names = Object.keys(members);
  const header = Buffer.alloc(204);
  header.write('RedWolf Design GrpFolder', 'latin1');
  header.writeInt32LE(names.length, 36);
  // Scrambled as the game writes it: XOR 237, then every third byte pair swapped.
  for (let i = 0; i < header.length; i++) header[i] ^= 237;
  for (let i = 0; i + 2 < header.length; i += 3)
    [header[i], header[i + 2]] = [header[i + 2], header[i]];
  let offset = 0;
  const entries = names.map((name) => {
    const entry = Buffer.alloc(316);
    entry.write(name, 'latin1');
    entry.writeInt32LE(members[name].length, 268);
    entry.writeInt32LE(offset, 276);
    offset += members[name].length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...names.map((name) => members[name])]);
}

describe('reading an OpenClonk group', () => {
  const fire = Buffer.from('OggS fire');
  const rain = Buffer.from('OggS rain, longer');
  const sound = group({
    'Fire.ocg': group({ 'Fire.ogg': fire }),
    'Liquids.ocg': group({ 'Bubble.ogg': Buffer.from('x'), 'StereoRain.ogg': rain }),
  });

  it.each([
    ['Fire.ocg/Fire.ogg', fire],
    ['Liquids.ocg/StereoRain.ogg', rain],
  ])('finds %s inside the nested groups', (path, bytes) => {
    expect(readGroup(sound, path).equals(bytes)).toBe(true);
  });

  it('says which member is missing', () => {
    expect(() => readGroup(sound, 'Liquids.ocg/Thunder.ogg')).toThrow('no Thunder.ogg');
  });
});
