import { threadStat } from './threads';

// A line of /proc/<pid>/task/<tid>/stat: utime 1234 and stime 56 are the 14th and 15th fields.
const line = (name: string) =>
  `4242 (${name}) S 4200 4200 4200 0 -1 4194368 90 0 0 0 1234 56 0 0 20 0 31 0 7000 0 0`;

describe('a thread read from its stat line', () => {
  it.each([
    ['a plain name', 'VizCompositorTh'],
    ['a name with spaces', 'Media Thread'],
    ['a name with parentheses and a space after one', 'a) b (c)'],
  ])('%s keeps its name and adds user and system time', (_, name) => {
    expect(threadStat(line(name))).toEqual({ name, ticks: 1290 });
  });

  it.each([
    ['no name', '4242 S 4200 1 2 3'],
    ['too few fields', '4242 (short) S 4200'],
  ])('a line with %s is refused', (_, bad) => {
    expect(() => threadStat(bad)).toThrow();
  });
});
