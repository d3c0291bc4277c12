/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { OpusDecoder } from 'opus-decoder';

import { RECORDINGS } from '../tools/sounds/recordings';
import { SAMPLE_RATE } from '../tools/sounds/wav';
import { declaredLength, demuxOggOpus, trimToStream } from './oggOpus';

const asset = (name: string) => new Uint8Array(readFileSync(`assets/audio/${name}`));

describe('an Ogg Opus recording decoded packet by packet', () => {
  // The same decoder as the page's worker, on the main thread, as Node has no browser worker.
  it.each(['wind', 'fire'] as const)(
    '%s comes out at exactly its loop length, the length its stream declares',
    async (sound) => {
      const stream = demuxOggOpus(asset(`${sound}.opus`));
      const decoder = new OpusDecoder({ ...stream.header, preSkip: 0, sampleRate: SAMPLE_RATE });
      await decoder.ready;
      try {
        const { channelData, errors } = decoder.decodeFrames(stream.packets);
        expect(errors).toEqual([]);
        const channels = trimToStream(channelData, stream, SAMPLE_RATE);

        const { length, channels: count } = RECORDINGS[sound];
        expect(declaredLength(stream, SAMPLE_RATE)).toBe(length);
        expect(channels.map((channel) => channel.length)).toEqual(Array(count).fill(length));
        // What was cut from the front is the encoder's warm-up, not the loop.
        expect(channelData[0].length).toBeGreaterThan(length);
      } finally {
        decoder.free();
      }
    },
  );

  it('refuses what is not a whole Ogg Opus stream', () => {
    const opus = asset('wind.opus');
    expect(() => demuxOggOpus(asset('low.wav'))).toThrow(/not an Ogg Opus stream/);
    // Cut in half: the last page, which says where the stream ends, is missing.
    expect(() => demuxOggOpus(opus.subarray(0, opus.length / 2))).toThrow(/not a whole/);
  });
});

describe('the frames kept of a decode', () => {
  const frames = (count: number) => [Float32Array.from({ length: count }, (_, n) => n)];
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
      const stream = { header: { preSkip } as never, endGranule };
      const [kept] = trimToStream(frames(decoded), stream, sampleRate);
      expect([kept[0], kept.length]).toEqual([first, length]);
    },
  );

  it.each`
    why                                   | preSkip | endGranule | decoded
    ${'the decode came out short'}        | ${312}  | ${1312}    | ${655}
    ${'the stream ends before it starts'} | ${312}  | ${312}     | ${960}
  `('throws when $why', ({ preSkip, endGranule, decoded }) => {
    const stream = { header: { preSkip } as never, endGranule };
    expect(() => trimToStream(frames(decoded), stream, 24000)).toThrow(/declares/);
  });
});
