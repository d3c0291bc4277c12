/** Whether a started buffer source is sounding, and the node it feeds. */
export interface Followed {
  target: AudioNode | undefined;
  on: boolean;
}

/** What the page's Web Audio has done since the probe went in, in the order it happened. */
export interface PageAudio {
  /** The audio devices the page opened: its contexts that are not offline. */
  contexts: AudioContext[];
  /** For each context, whether it was made while a press's activation was in effect. */
  madeInPress: boolean[];
  /** Every gain and buffer source a device made. */
  gains: GainNode[];
  sources: AudioBufferSourceNode[];
  /** Every recording decoded, by whichever context decoded it or made as a buffer to fill. */
  buffers: AudioBuffer[];
  /** Every buffer source from its start to its stop or end. */
  playback: Map<AudioBufferSourceNode, Followed>;
}

declare global {
  interface Window {
    __audio: PageAudio;
  }
}

/**
 * The one probe of the page's Web Audio that the browser tests, the tests of every engine and
 * the benchmarks put in the page, before the app's script where the engine allows it. A gain's
 * value alone says nothing about what is heard, since only a started source reaches the speakers,
 * so every source is followed with the node it feeds. The decoded buffers are only reachable as
 * decodeAudioData hands them out or as the page makes them to fill itself. Runs in the page, so
 * it is written out in full without imports; a second run in the same page leaves the first
 * one's record in place.
 */
export function watchPageAudio(): void {
  if (window.__audio) return;
  const audio: PageAudio = {
    contexts: [],
    madeInPress: [],
    gains: [],
    sources: [],
    buffers: [],
    playback: new Map(),
  };
  window.__audio = audio;

  const Device = window.AudioContext;
  window.AudioContext = class extends Device {
    constructor(options?: AudioContextOptions) {
      super(options);
      audio.contexts.push(this);
      audio.madeInPress.push(navigator.userActivation?.isActive ?? false);
    }
    createGain() {
      const gain = super.createGain();
      audio.gains.push(gain);
      return gain;
    }
    createBufferSource() {
      const source = super.createBufferSource();
      audio.sources.push(source);
      return source;
    }
  };

  const Buffer = window.AudioBuffer;
  window.AudioBuffer = class extends Buffer {
    constructor(options: AudioBufferOptions) {
      super(options);
      audio.buffers.push(this);
    }
  };

  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, ...args) {
    const decoded = decode.apply(this, args);
    decoded.then(
      (buffer) => audio.buffers.push(buffer),
      () => {},
    );
    return decoded;
  };

  const entry = (source: AudioBufferSourceNode) => {
    let found = audio.playback.get(source);
    if (!found) audio.playback.set(source, (found = { target: undefined, on: false }));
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
