declare global {
  interface Window {
    __playback: Map<AudioBufferSourceNode, { target: AudioNode | undefined; on: boolean }>;
  }
}

/**
 * Follows every buffer source from its start to its stop or end, with the node it feeds: a gain's
 * value alone says nothing about what is heard, since only a started source reaches the speakers.
 * Runs in the page, so it is written out in full without imports; a second run in the same page
 * leaves the first one's record in place.
 */
export function followPlayback(): void {
  if (window.__playback) return;
  const playback: Window['__playback'] = new Map();
  window.__playback = playback;
  const entry = (source: AudioBufferSourceNode) => {
    let found = playback.get(source);
    if (!found) playback.set(source, (found = { target: undefined, on: false }));
    return found;
  };
  const { connect } = AudioNode.prototype;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    if (this instanceof AudioBufferSourceNode && args[0] instanceof AudioNode) {
      entry(this).target = args[0];
    }
    return Reflect.apply(connect, this, args);
  } as typeof connect;
  const proto = AudioBufferSourceNode.prototype;
  const { start, stop } = proto;
  proto.start = function (this: AudioBufferSourceNode, ...args: unknown[]) {
    entry(this).on = true;
    this.addEventListener('ended', () => (entry(this).on = false));
    return Reflect.apply(start, this, args);
  } as typeof start;
  proto.stop = function (this: AudioBufferSourceNode, ...args: unknown[]) {
    entry(this).on = false;
    return Reflect.apply(stop, this, args);
  } as typeof stop;
}
