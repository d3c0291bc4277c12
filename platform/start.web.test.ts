import { createRouteTable } from '../routeTable';
import { startWithRoutes } from './start.web';

const withPage = globalThis as { document?: unknown };

afterEach(() => {
  delete withPage.document;
  jest.useRealTimers();
});

it('loads each route in a task of its own, in table order, and starts once after the last', () => {
  jest.useFakeTimers();
  withPage.document = {};
  const done: string[] = [];
  const routes = createRouteTable([
    ['./_layout', () => done.push('layout')],
    ['./index', () => done.push('index')],
  ]);

  startWithRoutes(routes, () => done.push('start'));

  const afterEachTask = [[...done]];
  for (let task = 0; task < 3; task += 1) {
    jest.advanceTimersToNextTimer();
    afterEachTask.push([...done]);
  }
  jest.runAllTimers();
  expect(afterEachTask).toEqual([
    [],
    ['layout'],
    ['layout', 'index'],
    ['layout', 'index', 'start'],
  ]);
  expect(done).toEqual(['layout', 'index', 'start']);
});

it('starts at once without a page, so that the build-time render finds the app registered', () => {
  const start = jest.fn();
  const load = jest.fn();
  startWithRoutes(createRouteTable([['./index', load]]), start);
  expect(start).toHaveBeenCalledTimes(1);
  expect(load).not.toHaveBeenCalled();
});
