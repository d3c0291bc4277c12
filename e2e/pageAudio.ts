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
  /** Every media element the page has asked to play. */
  media: HTMLMediaElement[];
  /**
   * Set before the first sound to meter what the device plays, where the engine has audio
   * worklets; `meter` is then true once the meter runs.
   */
  meterWanted: boolean;
  meter: boolean;
  /**
   * What the device played, as the audio thread measured it: for each render quantum the wall
   * clock's time when it was rendered (the audio thread's own `Date.now()`, which a page's
   * change of its `Date` does not reach; under load an engine's audio clock may fall behind the
   * wall clock), the RMS level of everything fed to the device in it, and that of what the
   * buffer sources played before any gain, in threes. The two levels' ratio is the gain the
   * sounds were heard at, whatever the recordings' own level did. Measured on the audio thread,
   * it goes on while the page's scripts are held; the page receives it once they run again.
   */
  levels: number[];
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
    media: [],
    meterWanted: false,
    meter: false,
    levels: [],
  };
  window.__audio = audio;

  // Fed on its first input whatever the page connects to its device, and on its second every
  // buffer source as it plays; it passes nothing on, and is connected to the device only so that
  // the engine renders it.
  const METER = `const rms = (channels) => {
    let sum = 0;
    let count = 0;
    for (const channel of channels) {
      for (const sample of channel) sum += sample * sample;
      count += channel.length;
    }
    return count ? Math.sqrt(sum / count) : 0;
  };
  registerProcessor('page-meter', class extends AudioWorkletProcessor {
    batch = [];
    process([played, sources]) {
      this.batch.push(Date.now(), rms(played), rms(sources));
      if (this.batch.length >= 48) {
        this.port.postMessage(this.batch);
        this.batch = [];
      }
      return true;
    }
  });`;
  const { connect } = AudioNode.prototype;
  /** A node the meter takes in, and on which of its inputs. */
  type Feed = [AudioNode, number];
  const PLAYED = 0;
  const SOURCES = 1;
  const meters = new Map<BaseAudioContext, AudioNode | Feed[]>();
  const feedMeter = (node: AudioNode, input: number) => {
    const metered = meters.get(node.context);
    if (Array.isArray(metered)) metered.push([node, input]);
    else if (metered) Reflect.apply(connect, node, [metered, 0, input]);
  };
  const meter = (ctx: BaseAudioContext) => {
    const url = URL.createObjectURL(new Blob([METER], { type: 'text/javascript' }));
    meters.set(ctx, []);
    ctx.audioWorklet.addModule(url).then(() => {
      const node = new AudioWorkletNode(ctx, 'page-meter', {
        numberOfInputs: 2,
        numberOfOutputs: 1,
      });
      node.port.onmessage = ({ data }) => audio.levels.push(...(data as number[]));
      const waiting = meters.get(ctx) as Feed[];
      meters.set(ctx, node);
      for (const [feeding, input] of waiting) Reflect.apply(connect, feeding, [node, 0, input]);
      Reflect.apply(connect, node, [ctx.destination]);
      audio.meter = true;
    });
  };

  const Device = window.AudioContext;
  window.AudioContext = class extends Device {
    constructor(options?: AudioContextOptions) {
      super(options);
      audio.contexts.push(this);
      audio.madeInPress.push(navigator.userActivation?.isActive ?? false);
      if (audio.meterWanted && 'audioWorklet' in this) meter(this);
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
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    if (this instanceof AudioBufferSourceNode && args[0] instanceof AudioNode) {
      entry(this).target = args[0];
      feedMeter(this, SOURCES);
    }
    if (args[0] === this.context.destination) feedMeter(this, PLAYED);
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
    // A stop set for later leaves the source sounding until then; its end says when.
    const when = Number(args[0] ?? 0);
    if (!(when > this.context.currentTime)) entry(this).on = false;
    return Reflect.apply(stop, this, args);
  } as typeof stop;

  const { play } = HTMLMediaElement.prototype;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!audio.media.includes(this)) audio.media.push(this);
    return play.call(this);
  };
}
