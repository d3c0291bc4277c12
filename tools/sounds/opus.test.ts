import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AMBIENT_TYPES } from '../../audio/sounds';
import { demuxOggOpus } from '../../audio/player/web/oggOpus';
import { preRolls } from './opus';
import { assetPath, RECORDINGS } from './recordings';

// opusenc's 20 ms packets and its pre-skip for a 24 kHz input, in 48 kHz frames; 40 ms at 24 kHz.
const PACKET = 960;
const ENCODER_DELAY = 312;
const LEAST = 960;

describe('the pre-rolls a loop may start with', () => {
  it.each([3 * 2 ** 18, 11 * 2 ** 18, 24_001])(
    'end a loop of %i frames on a packet, from the shortest of 40 ms on, a packet apart',
    (length) => {
      const rolls = preRolls(length);
      expect(rolls[0]).toBeGreaterThanOrEqual(LEAST);
      expect(rolls[0]).toBeLessThan(LEAST + PACKET / 2);
      for (const roll of rolls) expect((ENCODER_DELAY + 2 * (roll + length)) % PACKET).toBe(0);
      expect(rolls.slice(1).map((roll, i) => roll - rolls[i])).toEqual(
        Array(rolls.length - 1).fill(PACKET / 2),
      );
    },
  );
});

describe.each(AMBIENT_TYPES)('the committed %s stream', (name) => {
  const { head, endGranule } = demuxOggOpus(
    new Uint8Array(readFileSync(join(__dirname, '..', '..', assetPath(name)))),
  );

  it('starts after one of its pre-rolls and ends on the end of a packet, with nothing to trim', () => {
    // The shape every browser decodes exactly; Firefox does not once a pre-skip spans a packet
    // and the last one needs trimming.
    expect(preRolls(RECORDINGS[name].length)).toContain((head.preSkip - ENCODER_DELAY) / 2);
    expect(endGranule % PACKET).toBe(0);
  });
});
