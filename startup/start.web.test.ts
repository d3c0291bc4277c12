import { startInPieces } from './start.web';

// Each hop to a new task waits here until the test lets it go.
const hops: (() => void)[] = [];
jest.mock('../platform/nextTask', () => ({
  nextTask: () => new Promise<void>((resolve) => hops.push(resolve)),
}));

async function nextHop() {
  hops.shift()?.();
  // The piece runs once the hop's promise has settled.
  await Promise.resolve();
  await Promise.resolve();
}

afterEach(() => {
  hops.length = 0;
});

it('loads each piece in a task of its own, in order, and starts once in a task after the last', async () => {
  const done: string[] = [];
  void startInPieces(
    [() => done.push('safe area'), () => done.push('react-dom'), () => done.push('stack')],
    () => done.push('start'),
  );

  const afterEachTask = [[...done]];
  for (let task = 0; task < 4; task += 1) {
    await nextHop();
    afterEachTask.push([...done]);
  }
  expect(afterEachTask).toEqual([
    [],
    ['safe area'],
    ['safe area', 'react-dom'],
    ['safe area', 'react-dom', 'stack'],
    ['safe area', 'react-dom', 'stack', 'start'],
  ]);
  expect(hops).toHaveLength(0);
});

it('reports a piece that fails to load, and loads the rest and starts all the same', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failure = new Error('a library that cannot load');
  const start = jest.fn();
  const later = jest.fn();
  void startInPieces(
    [
      () => {
        throw failure;
      },
      later,
    ],
    start,
  );
  for (let task = 0; task < 3; task += 1) await nextHop();
  expect(logged.mock.calls).toEqual([['A library of the start failed to load:', failure]]);
  expect(later).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledTimes(1);
  logged.mockRestore();
});
