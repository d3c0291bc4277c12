import CodecParser, { type OggPage, type OpusHeader } from 'codec-parser';

// Ogg Opus counts every position in 48 kHz frames, whatever rate it is decoded at.
const GRANULE_RATE = 48000;

/** An Ogg Opus recording taken apart: its Opus packets and what the decoder needs to know. */
export interface OggOpus {
  packets: Uint8Array[];
  header: Pick<
    OpusHeader,
    'channels' | 'streamCount' | 'coupledStreamCount' | 'channelMappingTable' | 'preSkip'
  >;
  /** The last page's granule position: where the stream ends, counting the pre-skip. */
  endGranule: number;
}

/** The packets of a single-stream Ogg Opus file, or an error for anything else. */
export function demuxOggOpus(bytes: Uint8Array): OggOpus {
  let codec = '';
  const parser = new CodecParser('application/ogg', {
    enableFrameCRC32: false,
    onCodec: (found) => (codec = found),
  });
  const pages = parser.parseAll(bytes) as OggPage[];
  if (codec !== 'opus') throw new Error(`not an Ogg Opus stream: "${codec}"`);
  const packets = pages.flatMap((page) => page.codecFrames.map((frame) => frame.data));
  const first = pages.find((page) => page.codecFrames.length > 0)?.codecFrames[0];
  const last = pages[pages.length - 1];
  if (!first || !last?.isLastPage) throw new Error('not a whole Ogg Opus stream');
  const { channels, streamCount, coupledStreamCount, channelMappingTable, preSkip } =
    first.header as OpusHeader;
  return {
    packets,
    header: { channels, streamCount, coupledStreamCount, channelMappingTable, preSkip },
    // A 64-bit field, which the parser hands out as a BigInt.
    endGranule: Number(last.absoluteGranulePosition),
  };
}

/** A 48 kHz count of frames at `sampleRate`, one of the rates Opus decodes to. */
function atRate(frames48k: number, sampleRate: number): number {
  return Math.round((frames48k * sampleRate) / GRANULE_RATE);
}

/** How many frames at `sampleRate` the stream holds once its pre-skip is dropped. */
export function declaredLength(
  { header, endGranule }: Pick<OggOpus, 'header' | 'endGranule'>,
  sampleRate: number,
): number {
  return atRate(endGranule - header.preSkip, sampleRate);
}

/**
 * The frames of the recording out of everything its packets decoded to at `sampleRate`: the
 * encoder's pre-skip goes from the front, and the end is where the last page says, since the
 * last packet decodes whole past it. Fewer frames than that means the decode lost some.
 */
export function trimToStream<Buffer extends ArrayBufferLike>(
  channels: Float32Array<Buffer>[],
  stream: Pick<OggOpus, 'header' | 'endGranule'>,
  sampleRate: number,
): Float32Array<Buffer>[] {
  const skip = atRate(stream.header.preSkip, sampleRate);
  const length = declaredLength(stream, sampleRate);
  const decoded = channels[0]?.length ?? 0;
  if (length <= 0 || decoded < skip + length) {
    throw new Error(`decoded ${decoded} frames of the ${skip} + ${length} the stream declares`);
  }
  return channels.map((channel) => channel.subarray(skip, skip + length));
}
