import { startInPieces } from './start.web';

// Each hop to a new task waits here until the test lets it go.
const hops: (() => void)[] = [];
jest.mock('../platform/nextTask', () => ({
  nextTask: () => new Promise<void>((resolve) => hops.push(resolve)),
}));

const withPage = globalThis as { document?: unknown };

async function nextHop() {
  hops.shift()?.();
  // The piece runs once the hop's promise has settled.
  await Promise.resolve();
  await Promise.resolve();
}

afterEach(() => {
  delete withPage.document;
  hops.length = 0;
});

it('loads each piece in a task of its own, in order, and starts once in a task after the last', async () => {
  withPage.document = {};
  const done: string[] = [];
  startInPieces(
    [() => done.push('react-dom'), () => done.push('layout'), () => done.push('index')],
    () => done.push('start'),
  );

  const afterEachTask = [[...done]];
  for (let task = 0; task < 4; task += 1) {
    await nextHop();
    afterEachTask.push([...done]);
  }
  expect(afterEachTask).toEqual([
    [],
    ['react-dom'],
    ['react-dom', 'layout'],
    ['react-dom', 'layout', 'index'],
    ['react-dom', 'layout', 'index', 'start'],
  ]);
  expect(hops).toHaveLength(0);
});

it('starts after a piece that fails to load, which leaves the failure to the start', async () => {
  withPage.document = {};
  const start = jest.fn();
  const later = jest.fn();
  startInPieces(
    [
      () => {
        throw new Error('a route that cannot load');
      },
      later,
    ],
    start,
  );
  for (let task = 0; task < 3; task += 1) await nextHop();
  expect(later).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledTimes(1);
});

it('loads every piece at once without a page, then starts, for the build-time render', () => {
  const done: string[] = [];
  startInPieces([() => done.push('layout'), () => done.push('index')], () => done.push('start'));
  expect(done).toEqual(['layout', 'index', 'start']);
  expect(hops).toHaveLength(0);
});
