import { inlineScript } from '../../tools/page/inline';
import { SAMPLE_RATE } from '../../tools/sounds/wav';
import { LEAD_S } from '../../audio/player/web/headFirst';
import { shippedRecordings } from './recordings';
import { expect, test } from './test';

/** The largest difference allowed between two renders of the same samples: float rounding. */
const SAME = 1e-5;
/** The same for samples through a gain ramp, which each engine computes in its own steps. */
const RAMPED = 1e-4;

/** Where the whole comes in: in time, on a frame, or after the head has begun to fall. */
const CASES = [
  { name: 'in time', wholeAt: 1 },
  { name: 'too late', wholeAt: 2.9 },
  { name: 'stopped before it came', wholeAt: 1, stopAt: 0.5 },
];

/**
 * Runs in the page: decodes `url`'s head and whole at `rate`, then renders the head handing over
 * to the whole (the clock read as `wholeAt` when the whole is handed over) beside the whole alone,
 * started where the head starts. Reports how the head's samples compare with the whole's, and how
 * the render compares with the whole alone.
 */
async function handOver({
  url,
  rate,
  wholeAt,
  stopAt,
}: {
  url: string;
  rate: number;
  wholeAt: number;
  stopAt?: number;
}) {
  const { decodeHead, HeadFirst, LEAD_S, MEND_S, HEAD_TAIL_S } = window.__headFirst;
  const bytes = await (await fetch(url)).arrayBuffer();
  const seconds = 4;
  const decoder = new OfflineAudioContext(2, 1, rate);
  const head = await decodeHead(decoder, bytes);
  const whole = await decoder.decodeAudioData(bytes);
  if (!head) throw new Error('no head');
  const maxDiff = (a: Float32Array, b: Float32Array, from: number, to: number) => {
    let most = 0;
    for (let n = from; n < to; n += 1) most = Math.max(most, Math.abs(a[n] - b[n]));
    return most;
  };
  const tail = Math.round(HEAD_TAIL_S * rate);
  const channels = whole.numberOfChannels;
  const headDiff = Math.max(
    ...Array.from({ length: channels }, (_, c) =>
      maxDiff(head.getChannelData(c), whole.getChannelData(c), 0, head.length - tail),
    ),
  );

  // The clock is read by the handover as it is set here: every start is set before the render.
  let now = 0;
  const render = async (handed: boolean) => {
    const ctx = new OfflineAudioContext(channels, seconds * rate, rate);
    Object.defineProperty(ctx, 'currentTime', { get: () => now });
    const into = ctx.createGain();
    into.connect(ctx.destination);
    now = 0;
    if (handed) {
      const sound = new HeadFirst(into, head);
      now = wholeAt;
      if (stopAt !== undefined) sound.stop(stopAt);
      const at = sound.carryOn(whole);
      const rendered = await ctx.startRendering();
      return { rendered, at };
    }
    const alone = ctx.createBufferSource();
    alone.buffer = whole;
    alone.loop = true;
    alone.connect(into);
    alone.start(Math.ceil(LEAD_S * rate) / rate);
    if (stopAt !== undefined) alone.stop(stopAt);
    return { rendered: await ctx.startRendering(), at: undefined };
  };
  const { rendered, at } = await render(true);
  const { rendered: alone } = await render(false);
  const start = Math.ceil(LEAD_S * rate);
  const frames = rendered.length;
  const renderDiff = Math.max(
    ...Array.from({ length: channels }, (_, c) =>
      maxDiff(rendered.getChannelData(c), alone.getChannelData(c), 0, frames),
    ),
  );
  // From the head's fall on, what a late whole should leave: the head falling to silence over
  // MEND_S, silence until the whole rises over MEND_S from the frame the head began to fall on,
  // then the whole. One figure: how far the render is from it.
  const heard = head.length - Math.round((HEAD_TAIL_S + MEND_S) * rate);
  const mend = Math.round(MEND_S * rate);
  const falls = start + heard;
  const rises = at === undefined ? frames : Math.round(at * rate);
  let mendDiff = 0;
  for (let c = 0; c < channels; c += 1) {
    const out = rendered.getChannelData(c);
    const source = whole.getChannelData(c);
    for (let n = falls; n < frames; n += 1) {
      const expected =
        n < rises
          ? source[n - start] * Math.max(0, 1 - (n - falls) / mend)
          : source[(n - rises + heard) % whole.length] * Math.min(1, (n - rises) / mend);
      mendDiff = Math.max(mendDiff, Math.abs(out[n] - expected));
    }
  }
  return {
    headDiff,
    renderDiff,
    at: at ?? null,
    start,
    heard,
    beforeFall: Math.max(
      ...Array.from({ length: channels }, (_, c) =>
        maxDiff(rendered.getChannelData(c), alone.getChannelData(c), 0, falls),
      ),
    ),
    mendDiff,
    silentAfterStop:
      stopAt === undefined
        ? 0
        : maxDiff(
            rendered.getChannelData(0),
            new Float32Array(frames),
            Math.ceil(stopAt * rate),
            frames,
          ),
  };
}

// The shortest of the ambient loops and the longest, the storm with its thunder's peaks.
for (const sound of ['rain', 'thunderstorm'] as const) {
  for (const { name, wholeAt, stopAt } of CASES) {
    test(`an early sound's head hands over to its whole recording, ${sound}: ${name}`, async ({
      driver,
    }) => {
      const script = (await inlineScript('e2e/engines/headFirstPage.ts')).slice(
        '<script>'.length,
        -'</script>'.length,
      );
      await driver.goto('/');
      await driver.evaluate((code) => (0, eval)(code), script);
      const { url } = shippedRecordings().find((shipped) => shipped.sound === sound)!;
      const found = await driver.evaluate(handOver, {
        url,
        rate: SAMPLE_RATE,
        wholeAt,
        stopAt,
      });
      // The head decodes to the whole's own samples up to its unheard tail.
      expect(found.headDiff).toBeLessThan(SAME);
      // Until the head falls, what is heard is the whole recording, from its first frame.
      expect(found.beforeFall).toBeLessThan(SAME);
      if (stopAt !== undefined) {
        expect(found.at).toBeNull();
        expect(found.silentAfterStop).toBe(0);
        expect(found.renderDiff).toBeLessThan(SAME);
      } else if (wholeAt + LEAD_S < (found.start + found.heard) / SAMPLE_RATE) {
        // On the frame grid, as one run of frames: the render is the whole alone, with no seam.
        expect(found.at! * SAMPLE_RATE).toBeCloseTo(Math.round(found.at! * SAMPLE_RATE), 6);
        expect(found.renderDiff).toBeLessThan(SAME);
      } else {
        // Late: the head falls before its tail, and the whole rises from the frame the head
        // began to fall on, after a hole as long as the whole kept it waiting: no cut, no jump.
        expect(found.at).toBeCloseTo(wholeAt + LEAD_S, 6);
        expect(found.mendDiff).toBeLessThan(RAMPED);
      }
    });
  }
}
