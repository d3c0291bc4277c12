// Ogg Opus counts every position in 48 kHz frames, whatever rate it is decoded at.
const GRANULE_RATE = 48000;

// Where an Ogg page's fields lie, and its flag for the stream's last page.
const PAGE_HEADER = 27;
const LAST_PAGE = 0x04;

/** What the decoder needs to know of a stream, from its Opus head. */
export interface OpusHead {
  channels: number;
  streamCount: number;
  coupledStreamCount: number;
  channelMappingTable: number[];
  /** Frames at 48 kHz the encoder put before the recording, for the decoder to drop. */
  preSkip: number;
}

/** An Ogg Opus recording taken apart: its audio packets and what the decoder needs to know. */
export interface OggOpus {
  packets: Uint8Array[];
  head: OpusHead;
  /** The last page's granule position: where the stream ends, counting the pre-skip. */
  endGranule: number;
}

function text(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/** What an Ogg page's header says, and where its lacing values end and its body begins. */
interface Page {
  last: boolean;
  granule: number;
  serial: number;
  segments: number;
  body: number;
}

/** The header of the page at `at`, or none where no whole header and lacing lie there. */
function pageAt(bytes: Uint8Array, view: DataView, at: number): Page | undefined {
  if (at + PAGE_HEADER > bytes.length || text(bytes, at, 4) !== 'OggS') return undefined;
  const segments = bytes[at + 26];
  const body = at + PAGE_HEADER + segments;
  if (body > bytes.length) return undefined;
  return {
    last: (bytes[at + 5] & LAST_PAGE) !== 0,
    granule: view.getUint32(at + 6, true) + view.getUint32(at + 10, true) * 2 ** 32,
    serial: view.getUint32(at + 14, true),
    segments,
    body,
  };
}

function readHead(packet: Uint8Array | undefined): OpusHead {
  if (!packet || packet.length < 19 || text(packet, 0, 8) !== 'OpusHead') {
    throw new Error('not an Ogg Opus stream');
  }
  const view = new DataView(packet.buffer, packet.byteOffset, packet.length);
  const channels = packet[9];
  const preSkip = view.getUint16(10, true);
  // Mapping family 0 is mono or stereo in one stream, with no table of its own.
  if (packet[18] === 0) {
    const channelMappingTable = channels === 2 ? [0, 1] : [0];
    return {
      channels,
      streamCount: 1,
      coupledStreamCount: channels - 1,
      channelMappingTable,
      preSkip,
    };
  }
  return {
    channels,
    streamCount: packet[19],
    coupledStreamCount: packet[20],
    channelMappingTable: Array.from(packet.subarray(21, 21 + channels)),
    preSkip,
  };
}

/**
 * The packets of a single-stream Ogg Opus file, or an error for anything else. A plain walk over
 * the pages: on a phone, a general parser took longer than the decode it saves the page.
 */
export function demuxOggOpus(bytes: Uint8Array): OggOpus {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  const packets: Uint8Array[] = [];
  // A packet that runs on past the end of its page, in pieces.
  let partial: Uint8Array[] = [];
  let serial: number | undefined;
  let ended = false;
  let endGranule = 0;
  for (let at = 0; at < bytes.length;) {
    const page = pageAt(bytes, view, at);
    if (ended || !page) throw new Error('not a whole Ogg stream');
    if (serial !== undefined && page.serial !== serial) {
      throw new Error('more than one Ogg stream');
    }
    ({ serial, last: ended, granule: endGranule } = page);
    let body = page.body;
    let start = body;
    for (let s = 0; s < page.segments; s += 1) {
      const lacing = bytes[at + PAGE_HEADER + s];
      body += lacing;
      // A lacing value under 255 ends a packet; 255 means it goes on.
      if (lacing < 255) {
        const piece = bytes.subarray(start, body);
        packets.push(partial.length ? joined([...partial, piece]) : piece);
        partial = [];
        start = body;
      }
    }
    if (body > bytes.length) throw new Error('not a whole Ogg stream');
    if (start < body) partial.push(bytes.subarray(start, body));
    at = body;
  }
  if (!ended) throw new Error('not a whole Ogg stream');
  const head = readHead(packets[0]);
  if (packets[1] === undefined || text(packets[1], 0, 8) !== 'OpusTags') {
    throw new Error('not an Ogg Opus stream');
  }
  return { packets: packets.slice(2), head, endGranule };
}

/**
 * How many bytes of the stream's first pages hold at least `frames48k` frames of the recording
 * past its pre-skip and end on a whole packet: a stream of their own, which decodes to the
 * recording's opening. A cut at a page's end needs no checksum of its own. Undefined where the
 * stream holds no more than that, or is not an Ogg Opus stream.
 */
export function oggOpusHead(bytes: Uint8Array, frames48k: number): number | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  let preSkip: number | undefined;
  for (let at = 0; at < bytes.length;) {
    const page = pageAt(bytes, view, at);
    if (!page || page.last) return undefined;
    const lacing = bytes.subarray(at + PAGE_HEADER, page.body);
    const end = page.body + lacing.reduce((sum, size) => sum + size, 0);
    if (end > bytes.length) return undefined;
    if (preSkip === undefined) {
      try {
        preSkip = readHead(bytes.subarray(page.body, end)).preSkip;
      } catch {
        return undefined;
      }
    }
    // A last lacing value of 255 leaves a packet running on into the next page.
    const whole = page.segments > 0 && lacing[page.segments - 1] < 255;
    if (at > 0 && whole && page.granule - preSkip >= frames48k) return end;
    at = end;
  }
  return undefined;
}

function joined(pieces: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}

/** A 48 kHz count of frames at `sampleRate`, one of the rates Opus decodes to. */
function atRate(frames48k: number, sampleRate: number): number {
  return Math.round((frames48k * sampleRate) / GRANULE_RATE);
}

/** How many frames at `sampleRate` the stream holds once its pre-skip is dropped. */
export function declaredLength(
  { head, endGranule }: Pick<OggOpus, 'head' | 'endGranule'>,
  sampleRate: number,
): number {
  return atRate(endGranule - head.preSkip, sampleRate);
}

/**
 * The frames of the recording out of everything its packets decoded to at `sampleRate`: the
 * encoder's pre-skip goes from the front, and the end is where the last page says, since the
 * last packet decodes whole past it. Fewer frames than that means the decode lost some.
 */
export function trimToStream<Buffer extends ArrayBufferLike>(
  channels: Float32Array<Buffer>[],
  stream: Pick<OggOpus, 'head' | 'endGranule'>,
  sampleRate: number,
): Float32Array<Buffer>[] {
  const skip = atRate(stream.head.preSkip, sampleRate);
  const length = declaredLength(stream, sampleRate);
  const decoded = channels[0]?.length ?? 0;
  if (length <= 0 || decoded < skip + length) {
    throw new Error(`decoded ${decoded} frames of the ${skip} + ${length} the stream declares`);
  }
  return channels.map((channel) => channel.subarray(skip, skip + length));
}
