/**
 * Sets the pre-skip of an Ogg Opus stream that opusenc wrote. opusenc has no option for it, and
 * the generator starts each stream with a pre-roll the decoder must drop (see `opus.ts`).
 */

// Where an Ogg page keeps its checksum and its segment count (RFC 3533), and where an OpusHead
// keeps its pre-skip (RFC 7845, 5.1).
const CHECKSUM = 22;
const SEGMENTS = 26;
const PAGE_HEADER = 27;
const PRE_SKIP = 10;

// Ogg's checksum: CRC-32 with polynomial 0x04c11db7, most significant bit first, from 0 and not
// inverted, over the whole page with its own field zeroed. The one npm package that has this
// variant brings a peer dependency that moves other packages about; it is eight lines here.
const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, byte) => {
  let crc = byte << 24;
  for (let bit = 0; bit < 8; bit++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  return crc >>> 0;
});

export function oggChecksum(page: Uint8Array): number {
  let crc = 0;
  for (const byte of page) crc = ((crc << 8) ^ CRC_TABLE[(crc >>> 24) ^ byte]) >>> 0;
  return crc;
}

/** A copy of the stream whose OpusHead says `preSkip`, its first page resealed. */
export function withPreSkip(ogg: Uint8Array, preSkip: number): Uint8Array {
  if (!Number.isInteger(preSkip) || preSkip < 0 || preSkip > 0xffff) {
    throw new Error(`an Opus pre-skip is 0 to 65535 frames, not ${preSkip}`);
  }
  const out = ogg.slice();
  const view = new DataView(out.buffer);
  const segments = out[SEGMENTS];
  const body = PAGE_HEADER + segments;
  const length = body + out.subarray(PAGE_HEADER, body).reduce((sum, lacing) => sum + lacing, 0);
  const text = (at: number, size: number) => String.fromCharCode(...out.subarray(at, at + size));
  if (text(0, 4) !== 'OggS' || text(body, 8) !== 'OpusHead' || length > out.length) {
    throw new Error('not an Ogg Opus stream');
  }
  view.setUint16(body + PRE_SKIP, preSkip, true);
  view.setUint32(CHECKSUM, 0);
  view.setUint32(CHECKSUM, oggChecksum(out.subarray(0, length)), true);
  return out;
}
