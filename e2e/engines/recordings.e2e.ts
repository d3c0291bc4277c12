import { decodeInPage, expectedShape, shippedRecordings } from './recordings';
import { expect, test } from './test';

test('each of the nine recordings the build ships decodes whole and loops without a seam', async ({
  driver,
}) => {
  const recordings = shippedRecordings();
  await driver.goto('/');
  for (const { sound, url } of recordings) {
    const expected = expectedShape(sound);
    const { seams, ...shape } = await driver.evaluate(decodeInPage, {
      url,
      sampleRate: expected.sampleRate,
    });
    expect.soft({ sound, ...shape }).toEqual({ sound, ...expected });
    // The step from the last frame back to the first is one the recording takes anyway.
    for (const { step, p999 } of seams) expect.soft(step, sound).toBeLessThanOrEqual(p999);
  }
});
