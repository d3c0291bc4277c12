import { encodeWav } from '../../../tools/sounds/wav';
import { readPcmWav, sampleOf } from './pcmWav';

const bytesOf = (file: Uint8Array) =>
  file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;

/** A RIFF file of the given chunks, each padded to an even length. */
function riff(...chunks: [string, Uint8Array][]): ArrayBuffer {
  const parts = chunks.map(([id, body]) => {
    const part = new Uint8Array(8 + body.length + (body.length % 2));
    part.set(Array.from(id, (c) => c.charCodeAt(0)));
    new DataView(part.buffer).setUint32(4, body.length, true);
    part.set(body, 8);
    return part;
  });
  const file = new Uint8Array(12 + parts.reduce((sum, part) => sum + part.length, 0));
  file.set(Array.from('RIFF', (c) => c.charCodeAt(0)));
  new DataView(file.buffer).setUint32(4, file.length - 8, true);
  file.set(
    Array.from('WAVE', (c) => c.charCodeAt(0)),
    8,
  );
  parts.reduce((at, part) => (file.set(part, at), at + part.length), 12);
  return file.buffer;
}

function fmt({ format = 1, channels = 1, rate = 24000, bits = 16 } = {}): Uint8Array {
  const body = new DataView(new ArrayBuffer(16));
  body.setUint16(0, format, true);
  body.setUint16(2, channels, true);
  body.setUint32(4, rate, true);
  body.setUint32(8, (rate * channels * bits) / 8, true);
  body.setUint16(12, (channels * bits) / 8, true);
  body.setUint16(14, bits, true);
  return new Uint8Array(body.buffer);
}

const samples = (...values: number[]) => new Uint8Array(Int16Array.from(values).buffer);

describe('sampleOf', () => {
  it.each([
    [-32768, -1],
    [-16384, -0.5],
    [0, 0],
    [32767, 1],
  ])('scales %d to %d', (value, sample) => {
    expect(sampleOf(value)).toBe(sample);
  });
});

describe('readPcmWav', () => {
  it('reads a file of the recordings’ own writer, each sample scaled as the browser does', () => {
    const left = Float64Array.from([0, 1, -1, 0.5, -0.25]);
    const right = Float64Array.from([1, 0, 0.125, -1, 0]);
    const pcm = readPcmWav(bytesOf(encodeWav([left, right])));
    const expected = (channel: Float64Array) =>
      Array.from(channel, (v) => sampleOf(Math.round(v * 32767)));
    expect(pcm?.sampleRate).toBe(24000);
    expect(pcm?.channels.map((channel) => Array.from(channel))).toEqual([
      expected(left),
      expected(right),
    ]);
  });

  it('skips the chunks it does not need, with their padding', () => {
    const pcm = readPcmWav(
      riff(
        ['fmt ', fmt({ rate: 22050 })],
        ['LIST', new Uint8Array(3)],
        ['data', samples(-32768, 16384)],
      ),
    );
    expect(pcm).toEqual({ sampleRate: 22050, channels: [Float32Array.from([-1, 16384 / 32767])] });
  });

  it.each([
    ['not a RIFF file', new TextEncoder().encode('OggS and more bytes').buffer as ArrayBuffer],
    ['too short for a header', new ArrayBuffer(4)],
    [
      'floating-point samples',
      riff(['fmt ', fmt({ format: 3, bits: 32 })], ['data', samples(0, 0)]),
    ],
    ['24-bit samples', riff(['fmt ', fmt({ bits: 24 })], ['data', samples(0, 0, 0)])],
    ['no format before the data', riff(['data', samples(1, 2)], ['fmt ', fmt()])],
    ['no data', riff(['fmt ', fmt()])],
    ['a data chunk cut short', riff(['fmt ', fmt()], ['data', samples(1, 2)]).slice(0, 46)],
  ])('leaves %s to the browser', (_, bytes) => {
    expect(readPcmWav(bytes)).toBeUndefined();
  });
});
