import { readFileSync } from 'node:fs';

import { RECORDINGS as SOUNDS } from '../../../tools/sounds/recordings';
import { encodeWav } from '../../../tools/sounds/wav';
import { LET_GO_S, PageEarlySound, type Recording } from './earlySound';
import { FakeBuffer, FakeDevice } from './fakeDevice';
import { HEAD_S, HeadFirst, LEAD_S } from './headFirst';
import { oggOpusHead } from './oggOpus';
import { readPcmWav } from './pcmWav';

const bytesOf = (file: Uint8Array) =>
  file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
const RECORDING = bytesOf(encodeWav([Float64Array.of(0, 0.5, -0.5, 0.25)]));
const FIRE = bytesOf(readFileSync('assets/audio/fire.opus'));
const FIRE_HEAD_BYTES = oggOpusHead(new Uint8Array(FIRE), HEAD_S * 48000)!;
const HEAD_FRAMES = 3 * 24000;

const RECORDINGS: Record<string, Recording> = {
  'Low speed': { uri: '/low.wav', volume: 0.3 },
  'Medium speed': { uri: '/medium.wav', volume: 1 },
  Rain: { uri: '/rain.opus', volume: 1 },
  Fire: { uri: '/fire.opus', volume: 0.5 },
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
  device.decodesTo.set(FIRE.byteLength, SOUNDS.fire.length);
  device.decodesTo.set(FIRE_HEAD_BYTES, HEAD_FRAMES);
  const press = (label: string) => sound.pressed(button(label), device as unknown as AudioContext);
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { sound, device, loads, press, settle };
}

/** Fire pressed early and its head playing, taken by its player while the whole still decodes. */
async function takenFireHead() {
  const setting = setUp();
  setting.device.decodesTo.delete(FIRE.byteLength);
  setting.press('Fire');
  setting.loads[0].answer(FIRE);
  await setting.settle();
  return { ...setting, taken: setting.sound.take('/fire.opus')! };
}

describe("the page's early sound", () => {
  it('plays the pressed recording in a loop, through its own gain at the volume and an end gain', async () => {
    const { sound, device, loads, press, settle } = setUp();
    press('Low speed');
    expect(loads.map(({ uri }) => uri)).toEqual(['/low.wav']);
    expect(sound.holds('/low.wav')).toBe(true);
    loads[0].answer(RECORDING);
    await settle();

    const [source] = device.of('source');
    const [gain, end] = device.of('gain');
    expect(device.made).toHaveLength(3);
    expect([source.started, source.loop, gain.gain.value, end.gain.value]).toEqual([
      [0, 0],
      true,
      0.3,
      1,
    ]);
    expect([source.to, gain.to, end.to]).toEqual([[gain], [end], ['speakers']]);
    expect(source.buffer?.options).toEqual({ length: 4, numberOfChannels: 1, sampleRate: 24000 });
    expect(source.buffer!.channels).toEqual(readPcmWav(RECORDING)!.channels);
    expect(device.decodes).toEqual([]);
    // The player loads this very buffer, once.
    await expect(sound.recording('/low.wav')).resolves.toBe(source.buffer);
    expect(sound.recording('/low.wav')).toBeUndefined();

    // Taken once, by the recording's own player, and then the page's no more.
    expect(sound.take('/rain.opus')).toBeUndefined();
    expect(sound.take('/low.wav')).toEqual({ source, gain, end });
    expect(sound.holds('/low.wav')).toBe(false);
    expect(sound.take('/low.wav')).toBeUndefined();
    sound.stop();
    expect([source.stoppedAt, end.gain.events]).toEqual([undefined, []]);
  });

  it("plays an Ogg Opus recording's head at once, and its whole from the head's frame once decoded", async () => {
    const { sound, device, loads, press, settle } = setUp();
    device.decodesTo.delete(FIRE.byteLength);
    press('Fire');
    expect(sound.recording('/rain.opus')).toBeUndefined();
    loads[0].answer(FIRE);
    await settle();

    // The head's bytes are a copy of the file's first pages, asked for before the whole's.
    expect(device.decodes.map(({ bytes }) => bytes.byteLength)).toEqual([
      FIRE_HEAD_BYTES,
      FIRE.byteLength,
    ]);
    const [head] = device.of('source');
    const [gain, end] = device.of('gain');
    expect([head.started?.[0], head.buffer?.length, gain.gain.value]).toEqual([
      2 + LEAD_S,
      HEAD_FRAMES,
      0.5,
    ]);
    // Its player carries that sound on, while the whole is still decoding.
    const taken = sound.take('/fire.opus');
    expect(taken?.source).toBeInstanceOf(HeadFirst);
    expect(taken).toMatchObject({ gain, end });
    let handed: AudioBuffer | undefined;
    void sound.recording('/fire.opus')!.then((buffer) => (handed = buffer));

    device.currentTime = 3;
    device.decodes[1].answer(SOUNDS.fire.length);
    await settle();
    const whole = device.of('source')[1];
    expect(whole.buffer?.length).toBe(SOUNDS.fire.length);
    expect(whole.to).toEqual([gain]);
    expect(whole.started).toEqual([3 + LEAD_S, 1]);
    expect(head.stoppedAt).toBe(3 + LEAD_S);
    expect(handed).toBe(whole.buffer);
    expect(taken?.source.buffer).toBe(whole.buffer);
  });

  it('plays the whole at once where it is decoded before the head', async () => {
    const { sound, device, loads, press, settle } = setUp();
    device.decodesTo.delete(FIRE_HEAD_BYTES);
    press('Fire');
    loads[0].answer(FIRE);
    await settle();
    device.decodes[0].answer(HEAD_FRAMES);
    await settle();
    const sources = device.of('source');
    expect(sources.map((source) => source.buffer?.length)).toEqual([SOUNDS.fire.length]);
    expect(sound.take('/fire.opus')?.source).toBe(sources[0]);
  });

  it('never starts the whole of a head its player stopped, and still hands its player the whole', async () => {
    const { sound, device, settle, taken } = await takenFireHead();
    taken.source.stop();
    device.decodes[1].answer(SOUNDS.fire.length);
    await settle();
    expect(device.of('source')).toHaveLength(1);
    expect(device.of('source')[0].stoppedAt).toBe(0);
    await expect(sound.recording('/fire.opus')).resolves.toHaveProperty(
      'length',
      SOUNDS.fire.length,
    );
  });

  it('lets a taken head fall where its whole cannot be decoded, and hands its player nothing once it has', async () => {
    const { sound, device, settle, taken } = await takenFireHead();
    const ended = jest.fn();
    taken.source.onended = ended;
    let handed: string = 'waiting';
    void sound.recording('/fire.opus')!.then((buffer) => (handed = String(buffer)));
    device.decodes[1].answer(new Error('EncodingError'));
    await settle();
    // The head plays on to its fall, and its player's own decode waits until it has.
    expect([handed, ended.mock.calls.length]).toEqual(['waiting', 0]);
    const [head] = device.of('source');
    head.end();
    await settle();
    expect([handed, ended.mock.calls.length]).toEqual(['undefined', 1]);
  });

  it('notes every kept press by its recording, and starts only the first', async () => {
    const { sound, loads, press } = setUp();
    press('Themes');
    expect(loads).toHaveLength(0);
    press('Rain');
    press('Low speed');
    press('Medium speed');
    press('Low speed');
    expect(loads.map(({ uri }) => uri)).toEqual(['/rain.opus']);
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
    // Its player still loads what was decoded for it.
    expect((await sound.recording('/low.wav'))?.length).toBe(4);
  });

  it.each([
    ['the download fails', 'Low speed', new Error('offline'), SOUNDS.fire.length],
    ['the file is no WAV', 'Low speed', new ArrayBuffer(40), SOUNDS.fire.length],
    ['the Ogg Opus file is cut short', 'Fire', FIRE.slice(0, FIRE.byteLength / 2), 0],
    ['the decoder loses a frame of the loop', 'Fire', FIRE, SOUNDS.fire.length - 1],
  ])(
    'leaves the sound to the app when %s, and its player decodes its own',
    async (_, label, answer, decodesTo) => {
      const { sound, device, loads, press, settle } = setUp();
      device.decodesTo.set(FIRE.byteLength, decodesTo);
      press(label);
      loads[0].answer(answer);
      await settle();
      // A head heard meanwhile falls away: nothing is left playing.
      for (const source of device.of('source')) expect(source.stoppedAt).toBe(2 + LET_GO_S);
      expect(sound.holds(loads[0].uri)).toBe(false);
      await expect(sound.recording(loads[0].uri)).resolves.toBeUndefined();
    },
  );

  it('fades out and stops a sound nobody took, and starts none after', async () => {
    const { sound, device, loads, press, settle } = setUp();
    press('Low speed');
    loads[0].answer(RECORDING);
    await settle();
    const [source] = device.of('source');
    const end = device.of('gain')[1];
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
