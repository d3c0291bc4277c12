// The audio device where the unit tests run without a browser: the nodes made on it, what each
// connects to, when each starts and stops, and the automation set on each gain.

/** Web Audio's buffer: the samples it is given. */
export class FakeBuffer {
  readonly channels: Float32Array[];
  constructor(readonly options: AudioBufferOptions) {
    this.channels = Array.from({ length: options.numberOfChannels ?? 1 }, () => new Float32Array());
  }
  get length() {
    return this.options.length;
  }
  copyToChannel(samples: Float32Array, channel: number) {
    this.channels[channel] = samples;
  }
}

export class FakeNode {
  readonly to: unknown[] = [];
  readonly gain = {
    value: 1,
    events: [] as [string, number, number][],
    setValueAtTime(value: number, at: number) {
      this.events.push(['set', value, at]);
    },
    linearRampToValueAtTime(value: number, at: number) {
      this.events.push(['ramp', value, at]);
    },
  };
  buffer: FakeBuffer | null = null;
  loop = false;
  /** `start`'s time and offset, once started. */
  started: [number, number] | undefined;
  stoppedAt: number | undefined;
  disconnected = false;
  onended: ((event: Event) => void) | null = null;
  constructor(
    readonly context: FakeDevice,
    readonly kind: 'source' | 'gain',
  ) {}
  connect<T>(node: T): T {
    this.to.push(node);
    return node;
  }
  disconnect() {
    this.disconnected = true;
  }
  start(at = 0, offset = 0) {
    this.started = [at, offset];
  }
  stop(at = 0) {
    this.stoppedAt = at;
  }
  /** The audio thread's end of the source, as the last stop set it. */
  end() {
    this.onended?.(new Event('ended'));
  }
}

/** One decode asked of the device, which answers when the test lets it. */
export interface Decode {
  bytes: ArrayBuffer;
  answer(frames: number | Error): void;
}

export class FakeDevice {
  readonly sampleRate = 24000;
  readonly destination = 'speakers';
  currentTime = 2;
  readonly made: FakeNode[] = [];
  readonly decodes: Decode[] = [];
  /** Frames each decode of bytes of the given length answers with at once; others wait. */
  readonly decodesTo = new Map<number, number>();
  decodeAudioData(bytes: ArrayBuffer): Promise<FakeBuffer> {
    return new Promise((resolve, reject) => {
      const answer = (frames: number | Error) =>
        frames instanceof Error
          ? reject(frames)
          : resolve(new FakeBuffer({ length: frames, sampleRate: this.sampleRate }));
      this.decodes.push({ bytes, answer });
      const frames = this.decodesTo.get(bytes.byteLength);
      if (frames !== undefined) answer(frames);
    });
  }
  createBufferSource() {
    return this.make('source');
  }
  createGain() {
    return this.make('gain');
  }
  /** The nodes of `kind` made, in order. */
  of(kind: FakeNode['kind']) {
    return this.made.filter((node) => node.kind === kind);
  }
  private make(kind: FakeNode['kind']) {
    const node = new FakeNode(this, kind);
    this.made.push(node);
    return node;
  }
}
