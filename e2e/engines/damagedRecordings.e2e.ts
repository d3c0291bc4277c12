import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serve, type Served } from '../../bench/server';
import { DIST, PORT } from '../server';
import { shippedRecordings } from './recordings';
import { expect, test } from './test';

declare global {
  interface Window {
    __lines: string[];
  }
}

// Ogg pages begin with this; the audio packets come after the first two pages.
const OGG_PAGE = Buffer.from('OggS');

/** Every byte of the packets after the stream's first few pages turned over, the pages kept. */
function garbled(bytes: Buffer): Buffer {
  const out = Buffer.from(bytes);
  let page = 0;
  for (let at = out.indexOf(OGG_PAGE); at !== -1; at = out.indexOf(OGG_PAGE, at + 1)) {
    page += 1;
    if (page < 4) continue;
    const segments = out[at + 26];
    const body = at + 27 + segments;
    const next = out.indexOf(OGG_PAGE, body);
    for (let n = body; n < (next === -1 ? out.length : next); n += 1) out[n] ^= 0xa5;
  }
  return out;
}

const DAMAGES = [
  { what: 'empty', damage: () => Buffer.alloc(0) },
  {
    what: 'cut to its first eighth',
    damage: (bytes: Buffer) => bytes.subarray(0, bytes.length >> 3),
  },
  { what: 'garbled inside its packets', damage: garbled },
];

// The page as built, with the rain recording damaged and the console's lines kept from its first
// script on, where every engine's driver can read them.
async function damagedCopy(damage: (bytes: Buffer) => Buffer): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'nightfan-damaged-'));
  await cp(DIST, dir, { recursive: true });
  const rain = path.join(dir, shippedRecordings().find(({ sound }) => sound === 'rain')!.url);
  await writeFile(rain, damage(await readFile(rain)));
  const page = path.join(dir, 'index.html');
  const keep = `<script>window.__lines=[];for(const level of ['log','error'])
    {const write=console[level];console[level]=(...args)=>{__lines.push(args.map(String).join(' '));
    write.apply(console,args)}}</script>`;
  await writeFile(page, (await readFile(page, 'utf8')).replace('<head>', `<head>${keep}`));
  return dir;
}

const reports = (lines: string[]) =>
  lines.filter((line) => line === 'Sound loaded successfully' || line.startsWith('Error loading'));

DAMAGES.forEach(({ what, damage }, i) => {
  test.describe(`a rain recording ${what}`, () => {
    // Its own server beside the app's and the engines' drivers, one for each damage.
    const port = PORT + 20 + i;
    test.use({ baseURL: `http://127.0.0.1:${port}` });
    let dir: string;
    let served: Served;

    test.beforeAll(async () => {
      dir = await damagedCopy(damage);
      served = await serve(dir, port);
    });
    test.afterAll(async () => {
      served?.close();
      await rm(dir, { recursive: true, force: true });
    });

    test('is reported as a failed load, and the other eight load and play', async ({ driver }) => {
      await driver.goto('/');
      const lines = () => driver.evaluate(() => window.__lines, null);
      await expect.poll(async () => reports(await lines()).length, { timeout: 45_000 }).toBe(9);
      const loaded = reports(await lines());
      expect(loaded.filter((line) => line === 'Sound loaded successfully')).toHaveLength(8);
      expect(loaded.filter((line) => line.startsWith('Error loading sound: '))).toHaveLength(1);

      await driver.press({ role: 'switch', name: 'Rain' });
      await expect.poll(lines).toContain('Failed to play sound');
      await driver.press({ role: 'switch', name: 'Waves' });
      // Waves alone reaches the device: the rain player has nothing to play.
      await expect.poll(() => driver.evaluate(() => window.__probe.playing().length, null)).toBe(1);
    });
  });
});
