import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AMBIENT_TYPES } from '../../audio/sounds';
import { demuxOggOpus } from '../../audio/player/web/oggOpus';
import { cafFromOgg, packetFrames } from './caf';
import { assetPath, cafPath, decodedFrames } from './recordings';

const ROOT = join(__dirname, '..', '..');
const read = (path: string) => new Uint8Array(readFileSync(join(ROOT, path)));
// Byte arrays compared whole: jest's deep equality walks a megabyte element by element.
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/** A CAF file's chunks as a player reads them, independently of how `cafFromOgg` writes them. */
function readCaf(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, within = bytes) => String.fromCharCode(...within.subarray(at, at + 4));
  expect(text(0)).toBe('caff');
  expect(view.getUint16(4)).toBe(1);
  const chunks = new Map<string, Uint8Array>();
  for (let at = 8; at < bytes.length;) {
    const size = Number(view.getBigInt64(at + 4));
    chunks.set(text(at), bytes.subarray(at + 12, at + 12 + size));
    at += 12 + size;
  }
  const chunk = (name: string) => {
    const body = chunks.get(name);
    if (!body) throw new Error(`no ${name} chunk`);
    return { body, view: new DataView(body.buffer, body.byteOffset, body.byteLength) };
  };
  const desc = chunk('desc');
  const pakt = chunk('pakt');
  const sizes: number[] = [];
  for (let at = 24, value = 0; at < pakt.body.length; at++) {
    value = value * 128 + (pakt.body[at] & 0x7f);
    if (pakt.body[at] < 0x80) {
      sizes.push(value);
      value = 0;
    }
  }
  const data = chunk('data').body.subarray(4);
  let offset = 0;
  const packets = sizes.map((size) => data.subarray(offset, (offset += size)));
  expect(offset).toBe(data.length);
  return {
    sampleRate: desc.view.getFloat64(0),
    format: text(8, desc.body),
    bytesPerPacket: desc.view.getUint32(16),
    framesPerPacket: desc.view.getUint32(20),
    channels: desc.view.getUint32(24),
    packetCount: Number(pakt.view.getBigInt64(0)),
    validFrames: Number(pakt.view.getBigInt64(8)),
    priming: pakt.view.getInt32(16),
    remainder: pakt.view.getInt32(20),
    packets,
  };
}

describe.each(AMBIENT_TYPES)("iOS's committed %s recording", (name) => {
  const ogg = demuxOggOpus(read(assetPath(name)));
  const caf = readCaf(read(cafPath(name)));

  it('plays exactly the loop at 48 kHz: priming, valid and remainder frames fill its packets', () => {
    expect(caf).toMatchObject({
      sampleRate: 48000,
      format: 'opus',
      bytesPerPacket: 0,
      channels: 2,
      packetCount: caf.packets.length,
      validFrames: decodedFrames(name, 48000),
      priming: ogg.head.preSkip,
    });
    expect(caf.remainder).toBeGreaterThanOrEqual(0);
    expect(caf.remainder).toBeLessThan(caf.framesPerPacket);
    expect(caf.priming + caf.validFrames + caf.remainder).toBe(
      caf.packetCount * caf.framesPerPacket,
    );
  });

  it("holds the Ogg file's Opus packets, each of the declared duration", () => {
    expect(caf.packets).toHaveLength(ogg.packets.length);
    expect(caf.packets.findIndex((packet, i) => !same(packet, ogg.packets[i]))).toBe(-1);
    expect(new Set(caf.packets.map(packetFrames))).toEqual(new Set([caf.framesPerPacket]));
  });

  it('is what the generator writes from the Ogg file, byte for byte', () => {
    expect(same(cafFromOgg(read(assetPath(name))), read(cafPath(name)))).toBe(true);
  });
});

describe("an Opus packet's length", () => {
  it.each([
    ['CELT 20 ms, one frame', [0b11111_0_00], 960],
    ['CELT 10 ms, two frames', [0b11110_0_01], 960],
    ['SILK 60 ms, one frame', [0b00011_0_00], 2880],
    ['CELT 2.5 ms, five frames in a code 3 packet', [0b10000_0_11, 5], 600],
  ])('counts the frames of a packet: %s', (_, toc, frames) => {
    expect(packetFrames(Uint8Array.from(toc))).toBe(frames);
  });
});
