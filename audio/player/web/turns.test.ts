import { Turns, Wanted } from './turns';

/** A job that runs when its turn comes and ends when the test says so. */
function job(name: string, ran: string[]) {
  let end: (value: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  return {
    wanted: new Wanted(),
    work: () =>
      new Promise<string>((resolve, reject) => {
        ran.push(name);
        end = resolve;
        fail = reject;
      }),
    end: () => end(name),
    fail: () => fail(new Error(`${name} failed`)),
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('Wanted', () => {
  it('tells each listener once, at once when it asks after the work is wanted', () => {
    const wanted = new Wanted();
    const heard: string[] = [];
    wanted.whenWanted(() => heard.push('before'));
    expect(wanted.now).toBe(false);
    wanted.want();
    wanted.want();
    wanted.whenWanted(() => heard.push('after'));
    expect(wanted.now).toBe(true);
    expect(heard).toEqual(['before', 'after']);
  });
});

describe('Turns', () => {
  // Five jobs queued behind a running one; the table says which are wanted, and when.
  it.each([
    { case: 'nobody waits', before: [], after: [], order: 'a b c d e f' },
    { case: 'one is wanted while it waits', before: [], after: ['e'], order: 'a e b c d f' },
    { case: 'two are wanted, in that order', before: [], after: ['f', 'c'], order: 'a f c b d e' },
    { case: 'one is wanted as it is queued', before: ['d'], after: [], order: 'a d b c e f' },
    { case: 'the running one is wanted', before: [], after: ['a'], order: 'a b c d e f' },
  ])('runs one at a time, wanted ones first: $case', async ({ before, after, order }) => {
    const ran: string[] = [];
    const turns = new Turns();
    const jobs = Object.fromEntries(['a', 'b', 'c', 'd', 'e', 'f'].map((n) => [n, job(n, ran)]));
    for (const name of before) jobs[name].wanted.want();
    const results = Object.values(jobs).map((j) => turns.take(j.work, j.wanted));
    await settle();
    expect(ran).toEqual(['a']);
    for (const name of after) jobs[name].wanted.want();

    for (let i = 0; i < 6; i++) {
      expect(ran).toHaveLength(i + 1);
      jobs[ran[i]].end();
      await settle();
    }
    expect(ran.join(' ')).toBe(order);
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('goes on to the next job when one fails, and hands the failure to its caller', async () => {
    const ran: string[] = [];
    const turns = new Turns();
    const [a, b] = [job('a', ran), job('b', ran)];
    const first = turns.take(a.work, a.wanted);
    const second = turns.take(b.work, b.wanted);
    await settle();
    a.fail();
    await expect(first).rejects.toThrow('a failed');
    await settle();
    expect(ran).toEqual(['a', 'b']);
    b.end();
    await expect(second).resolves.toBe('b');
  });

  it('starts a job given to an idle queue at once', async () => {
    const ran: string[] = [];
    const turns = new Turns();
    const a = job('a', ran);
    const done = turns.take(a.work, a.wanted);
    expect(ran).toEqual(['a']);
    a.end();
    await expect(done).resolves.toBe('a');
  });
});
