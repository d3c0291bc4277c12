import { IDLE_SUSPEND_MS, keepRunning, RESUME_RETRY_MS, runWhilePlaying } from './keepRunning';

/** A context whose state moves only when a resume is allowed through, as a browser's does. */
class FakeContext extends EventTarget {
  state = 'suspended';
  resumes = 0;
  suspends = 0;
  /** What the next resume does: run, fail, or resolve but leave the context where it is. */
  outcome: 'run' | 'refuse' | 'stay' = 'run';

  async resume(): Promise<void> {
    this.resumes += 1;
    if (this.outcome === 'refuse') throw new DOMException('not allowed', 'NotAllowedError');
    if (this.outcome === 'run') this.moveTo('running');
  }

  async suspend(): Promise<void> {
    this.suspends += 1;
    this.moveTo('suspended');
  }

  /** A change of state, from the app or from outside it (a call, another app). */
  moveTo(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakePage extends EventTarget {
  visibilityState = 'visible';

  show(visibility: string): void {
    this.visibilityState = visibility;
    this.dispatchEvent(new Event('visibilitychange'));
  }

  press(): void {
    this.dispatchEvent(new Event('pointerdown'));
  }
}

function setup(playing = true) {
  const ctx = new FakeContext();
  const page = new FakePage();
  const sounds = { playing };
  const resume = keepRunning(ctx, () => sounds.playing, page);
  return { ctx, page, sounds, resume };
}

/** Lets the resumes' promises finish; they need no clock, only the queue of reactions. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('keeping the audio context running', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['suspended', 'interrupted'])(
    'resumes a context %s from outside while sounds are on',
    async (state) => {
      const { ctx } = setup();
      ctx.moveTo('running');
      ctx.moveTo(state);
      await settle();
      expect(ctx.state).toBe('running');
      expect(ctx.resumes).toBe(1);
    },
  );

  it('leaves a context alone that the app suspended with nothing playing', async () => {
    const { ctx, page } = setup(false);
    ctx.moveTo('suspended');
    page.press();
    page.show('visible');
    await settle();
    expect([ctx.state, ctx.resumes]).toEqual(['suspended', 0]);
  });

  it('asks nothing of a context that runs', async () => {
    const { ctx, page, resume } = setup();
    ctx.moveTo('running');
    resume();
    page.press();
    await settle();
    expect(ctx.resumes).toBe(0);
  });

  it.each(['refuse', 'stay'] as const)(
    'tries again at the next chance when a resume is answered with %s',
    async (outcome) => {
      const { ctx, page, resume } = setup();
      ctx.outcome = outcome;
      resume();
      await settle();
      expect([ctx.state, ctx.resumes]).toEqual(['suspended', 1]);

      // Hidden, the page is no chance; shown again, or pressed, it is.
      page.show('hidden');
      await settle();
      expect(ctx.resumes).toBe(1);
      page.show('visible');
      await settle();
      expect(ctx.resumes).toBe(2);
      ctx.outcome = 'run';
      page.press();
      await settle();
      expect([ctx.state, ctx.resumes]).toEqual(['running', 3]);
    },
  );
});

describe('a resume that leaves the context suspended', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['refuse', 'stay'] as const)(
    'is asked again shortly, with no other chance, until the context runs (%s)',
    async (outcome) => {
      const { ctx, resume } = setup();
      ctx.outcome = outcome;
      resume();
      await settle();
      expect(ctx.resumes).toBe(1);
      await jest.advanceTimersByTimeAsync(RESUME_RETRY_MS - 1);
      expect(ctx.resumes).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(ctx.resumes).toBe(2);
      await jest.advanceTimersByTimeAsync(RESUME_RETRY_MS);
      expect(ctx.resumes).toBe(3);

      ctx.outcome = 'run';
      await jest.advanceTimersByTimeAsync(RESUME_RETRY_MS);
      expect([ctx.state, ctx.resumes]).toEqual(['running', 4]);
      await jest.advanceTimersByTimeAsync(10 * RESUME_RETRY_MS);
      expect(ctx.resumes).toBe(4);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('is not asked again once no sound wants it, and a press in between makes no second retry', async () => {
    const { ctx, page, sounds, resume } = setup();
    ctx.outcome = 'stay';
    resume();
    await settle();
    page.press();
    await settle();
    expect(ctx.resumes).toBe(2);
    expect(jest.getTimerCount()).toBe(1);

    sounds.playing = false;
    await jest.advanceTimersByTimeAsync(10 * RESUME_RETRY_MS);
    expect(ctx.resumes).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('suspending the audio context once idle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function playing() {
    const ctx = new FakeContext();
    const sounds = runWhilePlaying(ctx, new FakePage());
    return { ctx, sounds };
  }

  it('runs on while a sound plays, and suspends only when the last has been idle a while', async () => {
    const { ctx, sounds } = playing();
    sounds.started();
    sounds.started();
    await settle();
    expect(ctx.state).toBe('running');

    sounds.ended();
    jest.advanceTimersByTime(IDLE_SUSPEND_MS);
    expect(ctx.suspends).toBe(0);

    sounds.ended();
    jest.advanceTimersByTime(IDLE_SUSPEND_MS - 1);
    expect([ctx.state, ctx.suspends]).toEqual(['running', 0]);
    jest.advanceTimersByTime(1);
    expect([ctx.state, ctx.suspends]).toEqual(['suspended', 1]);
  });

  it('a sound started again within the idle time finds the context running and keeps it so', async () => {
    const { ctx, sounds } = playing();
    sounds.started();
    await settle();
    sounds.ended();
    jest.advanceTimersByTime(IDLE_SUSPEND_MS - 1);
    sounds.started();
    await settle();
    expect(ctx.resumes).toBe(1);
    jest.advanceTimersByTime(2 * IDLE_SUSPEND_MS);
    expect([ctx.state, ctx.suspends]).toEqual(['running', 0]);

    // Its own stop starts the idle time afresh.
    sounds.ended();
    jest.advanceTimersByTime(IDLE_SUSPEND_MS);
    expect(ctx.suspends).toBe(1);
  });

  it('resumes a context suspended after the idle time at the next start', async () => {
    const { ctx, sounds } = playing();
    sounds.started();
    sounds.ended();
    jest.advanceTimersByTime(IDLE_SUSPEND_MS);
    await settle();
    expect(ctx.state).toBe('suspended');
    sounds.started();
    await settle();
    expect([ctx.state, ctx.resumes]).toEqual(['running', 2]);
  });
});

describe('what plays alongside the sounds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts with the first sound and stops with the last, not with the idle suspend', () => {
    const along = { start: jest.fn(), stop: jest.fn() };
    const sounds = runWhilePlaying(new FakeContext(), new FakePage(), along);
    sounds.started();
    sounds.started();
    sounds.ended();
    expect([along.start.mock.calls.length, along.stop.mock.calls.length]).toEqual([1, 0]);
    sounds.ended();
    expect(along.stop).toHaveBeenCalledTimes(1);
    sounds.started();
    expect(along.start).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(IDLE_SUSPEND_MS);
    expect(along.stop).toHaveBeenCalledTimes(1);
  });
});
