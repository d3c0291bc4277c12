import { SOUND_TYPES } from '../../audio/sounds';
import { render, SEED } from './render';
import { encodeWav } from './wav';

// Half a second: long enough for a loudness reading and for events to land in it.
const EXCERPT = 3 * 2 ** 12;

describe.each(SOUND_TYPES)('an excerpt of %s', (name) => {
  const excerpt = (seed: number) => Buffer.from(encodeWav(render(name, { length: EXCERPT, seed })));

  it('has the same bytes from the same seed and other bytes from another', () => {
    const first = excerpt(SEED);
    expect(first.equals(excerpt(SEED))).toBe(true);
    expect(first.equals(excerpt(SEED + 1))).toBe(false);
  });
});
