// The "mix" entry a first start writes, byte for byte: every sound at volume 1, none playing.
export const FIRST_START_MIX =
  '{"low":{"value":{},"playing":false,"volume":1},' +
  '"medium":{"value":{},"playing":false,"volume":1},' +
  '"high":{"value":{},"playing":false,"volume":1},' +
  '"rain":{"value":{},"playing":false,"volume":1},' +
  '"waves":{"value":{},"playing":false,"volume":1},' +
  '"rainforest":{"value":{},"playing":false,"volume":1},' +
  '"fire":{"value":{},"playing":false,"volume":1},' +
  '"wind":{"value":{},"playing":false,"volume":1},' +
  '"thunderstorm":{"value":{},"playing":false,"volume":1}}';

/** The first-start mix with the entries of some sounds changed, the rest as a first start writes them. */
export function mixWith(changes: Record<string, { playing: boolean; volume: number }>): string {
  return Object.entries(changes).reduce((text, [type, { playing, volume }]) => {
    const first = `"${type}":{"value":{},"playing":false,"volume":1}`;
    if (!text.includes(first)) throw new Error(`No sound ${type} in the first-start mix`);
    return text.replace(first, `"${type}":{"value":{},"playing":${playing},"volume":${volume}}`);
  }, FIRST_START_MIX);
}
