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
