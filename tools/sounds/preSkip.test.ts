import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demuxOggOpus } from '../../audio/player/web/oggOpus';
import { oggChecksum, withPreSkip } from './preSkip';

const wind = new Uint8Array(readFileSync(join(__dirname, '..', '..', 'assets/audio/wind.opus')));

/** Each page of an Ogg file with its own checksum and the one computed over it. */
function pages(ogg: Uint8Array) {
  const found = [];
  for (let at = 0; at < ogg.length;) {
    const segments = ogg[at + 26];
    const body = ogg.subarray(at + 27, at + 27 + segments).reduce((sum, n) => sum + n, 0);
    const page = ogg.slice(at, at + 27 + segments + body);
    const view = new DataView(page.buffer);
    const stored = view.getUint32(22, true);
    view.setUint32(22, 0);
    found.push({ stored, computed: oggChecksum(page) });
    at += page.length;
  }
  return found;
}

describe("an Ogg Opus stream's pre-skip, set after opusenc", () => {
  it("computes Ogg's checksum as opusenc's own pages carry it", () => {
    // Only the first page was resealed here; every later one is as opusenc wrote it.
    const later = pages(wind).slice(1);
    expect(later.length).toBeGreaterThan(100);
    expect(later.filter(({ stored, computed }) => stored !== computed)).toEqual([]);
  });

  it('changes the head alone and reseals its page', () => {
    const before = demuxOggOpus(wind);
    const after = withPreSkip(wind, 4000);
    const stream = demuxOggOpus(after);
    expect(stream.head).toEqual({ ...before.head, preSkip: 4000 });
    expect(stream.endGranule).toBe(before.endGranule);
    expect(stream.packets).toEqual(before.packets);
    const [first] = pages(after);
    expect(first.computed).toBe(first.stored);
    // The stream it was given is left as it was.
    expect(demuxOggOpus(wind).head.preSkip).toBe(before.head.preSkip);
  });

  it.each`
    what                         | bytes                 | preSkip  | error
    ${'a pre-skip past 16 bits'} | ${wind}               | ${65536} | ${/0 to 65535/}
    ${'a negative pre-skip'}     | ${wind}               | ${-1}    | ${/0 to 65535/}
    ${'a fraction of a frame'}   | ${wind}               | ${312.5} | ${/0 to 65535/}
    ${'a file that is not Ogg'}  | ${new Uint8Array(64)} | ${312}   | ${/not an Ogg Opus/}
    ${'a first page cut short'}  | ${wind.slice(0, 40)}  | ${312}   | ${/not an Ogg Opus/}
  `('refuses $what', ({ bytes, preSkip, error }) => {
    expect(() => withPreSkip(bytes, preSkip)).toThrow(error);
  });
});
