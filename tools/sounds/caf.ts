/**
 * The ambient recordings for iOS: the Ogg file's Opus packets, unchanged, in Apple's Core Audio
 * Format, which AVFoundation plays on every iOS the app supports (Ogg only from iOS 18.4). The
 * packet table's priming and remainder frames carry what Ogg's pre-skip and last granule do, so
 * a player returns exactly the loop's frames.
 */

import { demuxOggOpus } from '../../audio/player/web/oggOpus';
import { OPUS_RATE } from './opus';

/** Frames at 48 kHz one Opus packet holds, from its table-of-contents byte (RFC 6716, 3.1). */
export function packetFrames(packet: Uint8Array): number {
  const config = packet[0] >> 3;
  const frameTenths =
    config < 12
      ? [100, 200, 400, 600][config % 4]
      : config < 16
        ? [100, 200][config % 2]
        : [25, 50, 100, 200][config % 4];
  const code = packet[0] & 3;
  const count = code === 0 ? 1 : code < 3 ? 2 : packet[1] & 0x3f;
  return (count * frameTenths * 48) / 10;
}

// kAudioChannelLayoutTag_Stereo and _Mono.
const LAYOUT: Record<number, number> = { 1: (100 << 16) | 1, 2: (101 << 16) | 2 };

/** Packet sizes as CAF writes them: big-endian base-128, the high bit set on all but the last byte. */
function variableLength(value: number): number[] {
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift(0x80 | (rest & 0x7f));
  return bytes;
}

/** A CAF file of the same packets: desc, chan, pakt and data chunks, nothing that varies by run. */
export function cafFromOgg(ogg: Uint8Array): Uint8Array {
  const {
    packets,
    head: { channels, preSkip },
    endGranule: granule,
  } = demuxOggOpus(ogg);
  const perPacket = packetFrames(packets[0]);
  if (!packets.every((packet) => packetFrames(packet) === perPacket)) {
    throw new Error('CAF needs Opus packets of one duration');
  }
  const sizes = packets.flatMap((packet) => variableLength(packet.length));
  const audio = packets.reduce((sum, packet) => sum + packet.length, 0);
  const chunks: [string, number][] = [
    ['desc', 32],
    ['chan', 12],
    ['pakt', 24 + sizes.length],
    ['data', 4 + audio],
  ];
  const out = new Uint8Array(8 + chunks.reduce((sum, [, size]) => sum + 12 + size, 0));
  const view = new DataView(out.buffer);
  let at = 0;
  const tag = (text: string) => {
    for (let i = 0; i < 4; i++) out[at + i] = text.charCodeAt(i);
    at += 4;
  };
  const u32 = (value: number) => {
    view.setUint32(at, value);
    at += 4;
  };
  const u64 = (value: number) => {
    view.setBigUint64(at, BigInt(value));
    at += 8;
  };
  tag('caff');
  view.setUint16(at, 1); // file version; the flags after it stay 0
  at += 4;
  for (const [name, size] of chunks) {
    tag(name);
    u64(size);
    if (name === 'desc') {
      view.setFloat64(at, OPUS_RATE);
      at += 8;
      tag('opus');
      // Format flags, bytes per packet (varying), frames per packet, channels, bits (none).
      for (const value of [0, 0, perPacket, channels, 0]) u32(value);
    } else if (name === 'chan') {
      for (const value of [LAYOUT[channels], 0, 0]) u32(value);
    } else if (name === 'pakt') {
      u64(packets.length);
      u64(granule - preSkip);
      u32(preSkip);
      u32(packets.length * perPacket - granule);
      out.set(sizes, at);
      at += sizes.length;
    } else {
      u32(0); // edit count
      for (const packet of packets) {
        out.set(packet, at);
        at += packet.length;
      }
    }
  }
  return out;
}
