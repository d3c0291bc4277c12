import { encodeWav } from '../../../tools/sounds/wav';
import { LET_GO_S, PageEarlySound, type Recording } from './earlySound';
import { readPcmWav } from './pcmWav';

/** Web Audio's buffer, where the tests run without a browser: the samples it is given. */
class FakeBuffer {
  readonly channels: Float32Array[];
  constructor(readonly options: AudioBufferOptions) {
    this.channels = Array.from({ length: options.numberOfChannels ?? 1 }, () => new Float32Array());
  }
  copyToChannel(samples: Float32Array, channel: number) {
    this.channels[channel] = samples;
  }
}

/** One node of the fake device: what it connects to and the automation set on its gain. */
class FakeNode {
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
  started = false;
  stoppedAt: number | undefined;
  constructor(readonly context: FakeDevice) {}
  connect<T>(node: T): T {
    this.to.push(node);
    return node;
  }
  start() {
    this.started = true;
  }
  stop(at: number) {
    this.stoppedAt = at;
  }
}

class FakeDevice {
  readonly sampleRate = 24000;
  readonly destination = 'speakers';
  currentTime = 2;
  readonly made: FakeNode[] = [];
  createBufferSource() {
    return this.make();
  }
  createGain() {
    return this.make();
  }
  private make() {
    const node = new FakeNode(this);
    this.made.push(node);
    return node;
  }
}

const bytesOf = (file: Uint8Array) =>
  file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
const RECORDING = bytesOf(encodeWav([Float64Array.of(0, 0.5, -0.5, 0.25)]));

const RECORDINGS: Record<string, Recording> = {
  'Low speed': { uri: '/low.wav', volume: 0.3 },
  'Medium speed': { uri: '/medium.wav', volume: 1 },
  Rain: { uri: '/rain.opus', volume: 1 },
};
const button = (label: string) => ({ getAttribute: () => label }) as unknown as HTMLElement;
const recordingOf = (control: HTMLElement) => RECORDINGS[control.getAttribute('aria-label')!];

beforeAll(() => {
  (globalThis as { AudioBuffer?: unknown }).AudioBuffer = FakeBuffer;
});
afterAll(() => {
  delete (globalThis as { AudioBuffer?: unknown }).AudioBuffer;
});

/** An early sound whose loads wait until the test lets them answer. */
function setUp() {
  const loads: { uri: string; answer: (bytes: ArrayBuffer | Error) => void }[] = [];
  const sound = new PageEarlySound(recordingOf, (uri) => {
    return new Promise((resolve, reject) => {
      loads.push({
        uri,
        answer: (bytes) => (bytes instanceof Error ? reject(bytes) : resolve(bytes)),
      });
    });
  });
  const device = new FakeDevice();
  const press = (label: string) => sound.pressed(button(label), device as unknown as AudioContext);
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { sound, device, loads, press, settle };
}

describe("the page's early sound", () => {
  it('plays the pressed recording in a loop, through its own gain at the volume and an end gain', async () => {
    const { sound, device, loads, press, settle } = setUp();
    press('Low speed');
    expect(loads.map(({ uri }) => uri)).toEqual(['/low.wav']);
    expect(sound.holds('/low.wav')).toBe(true);
    loads[0].answer(RECORDING);
    await settle();

    const [source, gain, end] = device.made;
    expect(device.made).toHaveLength(3);
    expect([source.started, source.loop, gain.gain.value, end.gain.value]).toEqual([
      true,
      true,
      0.3,
      1,
    ]);
    expect([source.to, gain.to, end.to]).toEqual([[gain], [end], ['speakers']]);
    expect(source.buffer?.options).toEqual({ length: 4, numberOfChannels: 1, sampleRate: 24000 });
    expect(source.buffer!.channels).toEqual(readPcmWav(RECORDING)!.channels);

    // Taken once, by the recording's own player, and then the page's no more.
    expect(sound.take('/rain.opus')).toBeUndefined();
    expect(sound.take('/low.wav')).toEqual({ source, gain, end });
    expect(sound.holds('/low.wav')).toBe(false);
    expect(sound.take('/low.wav')).toBeUndefined();
    sound.stop();
    expect([source.stoppedAt, end.gain.events]).toEqual([undefined, []]);
  });

  it('notes every kept press by its recording, and starts only the first it can read at once', async () => {
    const { sound, loads, press } = setUp();
    press('Themes');
    press('Rain');
    expect(loads).toHaveLength(0);
    press('Low speed');
    press('Medium speed');
    press('Low speed');
    expect(loads.map(({ uri }) => uri)).toEqual(['/low.wav']);
    expect(
      ['/rain.opus', '/low.wav', '/medium.wav', '/high.wav'].map((uri) => sound.wants(uri)),
    ).toEqual([true, true, true, false]);
  });

  it('never starts a recording taken while it was on its way: its player starts its own', async () => {
    const { sound, device, loads, press, settle } = setUp();
    press('Low speed');
    expect(sound.take('/low.wav')).toBeUndefined();
    loads[0].answer(RECORDING);
    await settle();
    expect(device.made).toHaveLength(0);
  });

  /** The recording as a file at another rate. */
  function atRate(rate: number): ArrayBuffer {
    const bytes = RECORDING.slice(0);
    new DataView(bytes).setUint32(24, rate, true);
    return bytes;
  }

  it.each([
    ['the download fails', new Error('offline')],
    ['the file is no WAV to read at once', new ArrayBuffer(40)],
    ['the file is at another rate than the device', atRate(48000)],
  ])('leaves the sound to the app when %s', async (_, answer) => {
    const { sound, device, loads, press, settle } = setUp();
    press('Low speed');
    loads[0].answer(answer);
    await settle();
    expect(device.made).toHaveLength(0);
    expect(sound.holds('/low.wav')).toBe(false);
  });

  it('fades out and stops a sound nobody took, and starts none after', async () => {
    const { sound, device, loads, press, settle } = setUp();
    press('Low speed');
    loads[0].answer(RECORDING);
    await settle();
    const [source, , end] = device.made;
    sound.stop();
    expect(end.gain.events).toEqual([
      ['set', 1, 2],
      ['ramp', 0, 2 + LET_GO_S],
    ]);
    expect(source.stoppedAt).toBe(2 + LET_GO_S);
    expect(sound.take('/low.wav')).toBeUndefined();
    press('Low speed');
    expect(loads).toHaveLength(1);
  });

  it('stops what is on its way too, when nobody will take it', async () => {
    const { sound, device, loads, press, settle } = setUp();
    press('Low speed');
    sound.stop();
    loads[0].answer(RECORDING);
    await settle();
    expect(device.made).toHaveLength(0);
  });
});
