import { FakeBuffer, FakeDevice, type FakeNode } from './fakeDevice';
import { HEAD_TAIL_S, HeadFirst, LEAD_S, MEND_S } from './headFirst';

const RATE = 24000;
const HEAD = new FakeBuffer({ length: 3 * RATE, sampleRate: RATE });
const WHOLE = new FakeBuffer({ length: 30 * RATE, sampleRate: RATE });
// Pressed at 2 s on the audio clock: the head starts on the frame 20 ms on.
const STARTS = 2 + LEAD_S;
// Its frames before its fall, and the time its fall ends.
const HEARD = 3 * RATE - (HEAD_TAIL_S + MEND_S) * RATE;
const HEAD_STOPS = STARTS + HEARD / RATE + MEND_S;

function setUp() {
  const device = new FakeDevice();
  const into = device.createGain();
  const sound = new HeadFirst(into as unknown as GainNode, HEAD as unknown as AudioBuffer);
  const [head] = device.of('source');
  const piece = device.of('gain')[1];
  const carryOn = (at: number) => {
    device.currentTime = at;
    return sound.carryOn(WHOLE as unknown as AudioBuffer);
  };
  const whole = (): FakeNode | undefined => device.of('source')[1];
  return { device, into, sound, head, piece, carryOn, whole };
}

describe('a head handing over to its whole recording', () => {
  it("starts the head on a frame, set to fall before its tail, and the whole on the head's next frame", () => {
    const { into, sound, head, piece, carryOn, whole } = setUp();
    expect(head.started).toEqual([STARTS, 0]);
    expect([head.to, piece.to]).toEqual([[piece], [into]]);
    expect(piece.gain.events).toEqual([
      ['set', 1, HEAD_STOPS - MEND_S],
      ['ramp', 0, HEAD_STOPS],
    ]);
    expect(head.stoppedAt).toBeCloseTo(HEAD_STOPS, 9);
    sound.loop = false;
    // Half a frame after a frame: the whole starts on the next one, at that frame of the recording.
    const at = carryOn(2.5 + 0.5 / RATE);
    const frame = (2.5 + LEAD_S - STARTS) * RATE + 1;
    expect(at).toBeCloseTo(STARTS + frame / RATE, 9);
    const [when, offset] = whole()!.started!;
    expect([when, offset * RATE]).toEqual([at, expect.closeTo(frame, 6)]);
    expect([whole()!.to, head.stoppedAt, whole()!.loop]).toEqual([[into], at, false]);
    sound.loop = true;
    expect([whole()!.loop, sound.buffer]).toEqual([true, WHOLE]);
    // The head, stopped there, is let go once it has ended.
    head.end();
    expect(head.disconnected).toBe(true);
  });

  it('mends a whole that comes after the fall: the hole lasts until it comes, and it rises from the frame the head fell from', () => {
    const { sound, head, piece, carryOn, whole } = setUp();
    const at = carryOn(HEAD_STOPS + 0.1);
    expect(at).toBeCloseTo(HEAD_STOPS + 0.1 + LEAD_S, 6);
    expect(whole()!.to).toEqual([piece]);
    expect(whole()!.started![1] * RATE).toBeCloseTo(HEARD, 6);
    expect(piece.gain.events.slice(2)).toEqual([
      ['set', 0, at],
      ['ramp', 1, at! + MEND_S],
    ]);
    // The head's own end is left where it was; the whole's end is the sound's.
    expect(head.stoppedAt).toBeCloseTo(HEAD_STOPS, 9);
    const ended = jest.fn();
    sound.onended = ended;
    head.end();
    expect(ended).not.toHaveBeenCalled();
    whole()!.end();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('rises no sooner than the fall has ended, for a whole that comes during it', () => {
    const { carryOn } = setUp();
    expect(carryOn(HEAD_STOPS - MEND_S / 2 - LEAD_S)).toBe(HEAD_STOPS);
  });

  it.each([
    ['stopped now', 0],
    ['stopped with a fall before the whole comes', 2.4],
  ])('never starts the whole of a sound %s, and ends once the head has', (_, when) => {
    const { sound, head, carryOn, whole } = setUp();
    const ended = jest.fn();
    sound.onended = ended;
    sound.stop(when);
    expect(head.stoppedAt).toBe(when);
    head.end();
    expect(carryOn(2.5)).toBeUndefined();
    expect(whole()).toBeUndefined();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("keeps the head's own end for a stop set beyond it, and gives that stop to the whole", () => {
    const { sound, head, carryOn, whole } = setUp();
    sound.stop(600);
    expect(head.stoppedAt).toBeCloseTo(HEAD_STOPS, 9);
    carryOn(2.5);
    expect(whole()!.stoppedAt).toBe(600);
    // Later stops act on both until the whole has taken over.
    sound.stop(2.51);
    expect([head.stoppedAt, whole()!.stoppedAt]).toEqual([2.51, 2.51]);
  });

  it('ends with the head where the whole cannot be had, whether the head has ended yet or not', async () => {
    for (const endsFirst of [false, true]) {
      const { sound, head } = setUp();
      const ended = jest.fn();
      sound.onended = ended;
      if (endsFirst) head.end();
      sound.fail();
      if (!endsFirst) head.end();
      await sound.finished;
      expect(ended).toHaveBeenCalledTimes(1);
    }
  });

  it('disconnects every node it made', () => {
    const { sound, head, piece, carryOn, whole } = setUp();
    carryOn(2.5);
    sound.disconnect();
    expect([head, piece, whole()!].map((node) => node.disconnected)).toEqual([true, true, true]);
  });
});
