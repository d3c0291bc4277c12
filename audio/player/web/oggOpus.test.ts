/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { OggOpusDecoder } from 'ogg-opus-decoder';
import { OpusDecoder } from 'opus-decoder';

import { RECORDINGS } from '../../../tools/sounds/recordings';
import { SAMPLE_RATE } from '../../../tools/sounds/wav';
import { declaredLength, demuxOggOpus, type OggOpus, trimToStream } from './oggOpus';

const asset = (name: string) => new Uint8Array(readFileSync(`assets/audio/${name}`));

async function decodeStream(stream: OggOpus, sampleRate: 24000 | 48000) {
  const decoder = new OpusDecoder({ ...stream.head, preSkip: 0, sampleRate });
  await decoder.ready;
  try {
    const { channelData, errors } = decoder.decodeFrames(stream.packets);
    expect(errors).toEqual([]);
    return trimToStream(channelData, stream, sampleRate);
  } finally {
    decoder.free();
  }
}

describe('an Ogg Opus recording taken apart and decoded packet by packet', () => {
  // The same decoder as the page's worker, on the main thread, as Node has no browser worker;
  // the same project's whole-file decoder, which decodes at 48 kHz only, is the reference.
  it.each(['wind', 'fire'] as const)(
    '%s comes out at exactly its loop length, sample for sample as a whole-file decode',
    async (sound) => {
      const bytes = asset(`${sound}.opus`);
      const stream = demuxOggOpus(bytes);
      const { length, channels: count } = RECORDINGS[sound];
      expect(declaredLength(stream, SAMPLE_RATE)).toBe(length);
      const decoded = await decodeStream(stream, SAMPLE_RATE);
      expect(decoded.map((channel) => channel.length)).toEqual(Array(count).fill(length));

      const reference = new OggOpusDecoder();
      await reference.ready;
      try {
        const whole = (await reference.decodeFile(bytes)).channelData;
        const ours = await decodeStream(stream, 48000);
        expect(ours.map((channel) => channel.length)).toEqual(Array(count).fill(2 * length));
        // Compared in a loop: the matcher's own walk over millions of samples takes a minute.
        const unequal = ours.map((channel, c) => channel.filter((x, n) => x !== whole[c][n]));
        expect(unequal.map((samples) => samples.length)).toEqual(Array(count).fill(0));
      } finally {
        reference.free();
      }
    },
  );
});

/** One Ogg page of stream `serial` holding `packets` whole, or, with `runsOn`, the last cut. */
function page(flags: number, granule: number, packets: Uint8Array[], serial = 7, runsOn = false) {
  const lacing = packets.flatMap((packet, i) => {
    const values = Array<number>(Math.floor(packet.length / 255)).fill(255);
    return runsOn && i === packets.length - 1 ? values : [...values, packet.length % 255];
  });
  const header = new Uint8Array(27 + lacing.length);
  const view = new DataView(header.buffer);
  header.set([...'OggS'].map((c) => c.charCodeAt(0)));
  header[5] = flags;
  view.setUint32(6, granule % 2 ** 32, true);
  view.setUint32(10, Math.floor(granule / 2 ** 32), true);
  view.setUint32(14, serial, true);
  header[26] = lacing.length;
  header.set(lacing, 27);
  return [header, ...packets];
}

const bytes = (...parts: (Uint8Array | number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : [...part],
    ),
  );
// A stereo head with a pre-skip of 312 (0x0138), mapping family 0.
const head = bytes('OpusHead', [1, 2, 0x38, 0x01, 0x80, 0xbb, 0, 0, 0, 0, 0]);
const tags = bytes('OpusTags', [0, 0, 0, 0, 0, 0, 0, 0]);
const audio = [bytes([1, 2, 3]), Uint8Array.from({ length: 300 }, (_, n) => n % 256)];
const file = (...pages: Uint8Array[][]) => bytes(...pages.flat());

describe('taking an Ogg Opus file apart', () => {
  it('gives the audio packets, the head and the last granule, a packet across two pages whole', () => {
    // The 300-byte packet starts on the second page and ends on the third.
    const stream = demuxOggOpus(
      file(
        page(0x02, 0, [head]),
        page(0, 0, [tags]),
        page(0, 1000, [audio[0], audio[1].subarray(0, 255)], 7, true),
        page(0x05, 2 ** 33 + 1312, [audio[1].subarray(255)]),
      ),
    );
    expect(stream).toEqual({
      packets: audio,
      head: {
        channels: 2,
        streamCount: 1,
        coupledStreamCount: 1,
        channelMappingTable: [0, 1],
        preSkip: 312,
      },
      endGranule: 2 ** 33 + 1312,
    });
  });

  const opening = [page(0x02, 0, [head]), page(0, 0, [tags])];
  it.each`
    what                                | pages                                                            | error
    ${'a file with no last page'}       | ${[...opening, page(0, 960, audio)]}                             | ${/not a whole Ogg/}
    ${'a page cut short'}               | ${[...opening, page(0x04, 960, audio).slice(0, 2)]}              | ${/not a whole Ogg/}
    ${'a second stream in the file'}    | ${[...opening, page(0x04, 960, audio, 8)]}                       | ${/more than one/}
    ${'an Ogg stream of another codec'} | ${[page(0x02, 0, [bytes('\x01vorbis')]), page(0x04, 0, [tags])]} | ${/not an Ogg Opus/}
    ${'a stream without its tags'}      | ${[page(0x02, 0, [head]), page(0x04, 960, audio)]}               | ${/not an Ogg Opus/}
  `('refuses $what', ({ pages, error }: { pages: Uint8Array[][]; error: RegExp }) => {
    expect(() => demuxOggOpus(file(...pages))).toThrow(error);
  });

  it('refuses what is not Ogg at all', () => {
    expect(() => demuxOggOpus(asset('low.wav'))).toThrow(/not a whole Ogg/);
  });
});

describe('the frames kept of a decode', () => {
  const frames = (count: number) => [Float32Array.from({ length: count }, (_, n) => n)];
  const stream = (preSkip: number, endGranule: number) => ({
    head: { preSkip } as never,
    endGranule,
  });
  // Pre-skip and end in 48 kHz granules; decoded frames and the frames kept at the decoding rate.
  it.each`
    sampleRate | preSkip | endGranule | decoded | first  | length
    ${48000}   | ${312}  | ${1312}    | ${1920} | ${312} | ${1000}
    ${24000}   | ${312}  | ${1312}    | ${960}  | ${156} | ${500}
    ${24000}   | ${312}  | ${1312}    | ${656}  | ${156} | ${500}
    ${24000}   | ${313}  | ${1314}    | ${960}  | ${157} | ${501}
    ${24000}   | ${0}    | ${960}     | ${960}  | ${0}   | ${480}
  `(
    'at $sampleRate Hz, pre-skip $preSkip and end $endGranule keep $length frames from $first',
    ({ sampleRate, preSkip, endGranule, decoded, first, length }) => {
      const [kept] = trimToStream(frames(decoded), stream(preSkip, endGranule), sampleRate);
      expect([kept[0], kept.length]).toEqual([first, length]);
    },
  );

  it.each`
    why                                   | preSkip | endGranule | decoded
    ${'the decode came out short'}        | ${312}  | ${1312}    | ${655}
    ${'the stream ends before it starts'} | ${312}  | ${312}     | ${960}
  `('throws when $why', ({ preSkip, endGranule, decoded }) => {
    expect(() => trimToStream(frames(decoded), stream(preSkip, endGranule), 24000)).toThrow(
      /declares/,
    );
  });
});
