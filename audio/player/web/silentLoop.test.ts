import { SilentLoop, type LoopElement } from './silentLoop';

/** An element whose play is refused until a press has allowed it, as a phone's browser does. */
class FakeElement implements LoopElement {
  loop = false;
  paused = true;
  allowed = false;

  async play(): Promise<void> {
    if (!this.allowed) throw new DOMException('no press', 'NotAllowedError');
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
  }
}

const settle = () => new Promise((done) => setTimeout(done, 0));

it('makes one looping element at the first start, and plays and pauses that one', async () => {
  const made: FakeElement[] = [];
  const loop = new SilentLoop(() => {
    made.push(new FakeElement());
    made.at(-1)!.allowed = true;
    return made.at(-1)!;
  });
  loop.stop();
  expect(made).toHaveLength(0);
  loop.start();
  await settle();
  loop.stop();
  loop.start();
  await settle();
  expect(made).toHaveLength(1);
  expect([made[0].loop, made[0].paused]).toEqual([true, false]);
  loop.stop();
  expect(made[0].paused).toBe(true);
});

it('a refused play is no error, and the next start asks again', async () => {
  const element = new FakeElement();
  const loop = new SilentLoop(() => element);
  loop.start();
  await settle();
  expect(element.paused).toBe(true);
  element.allowed = true;
  loop.start();
  await settle();
  expect(element.paused).toBe(false);
});
