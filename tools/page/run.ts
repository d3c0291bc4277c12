// Adds to the exported page the head scripts built from the app's own modules:
// npx tsx tools/page/run.ts [dist]. The page's self-contained scripts are in routes/+html.tsx;
// these take modules of the app (the saved theme's check, the early sound's reader), which only a
// bundler can inline.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { FAN_SPEEDS, type FanSpeed } from '../../audio/sounds';

import { inlineScript } from './inline';

const ROOT = resolve(__dirname, '../..');

/** The page with `scripts` at the end of its head, where they run before its first paint. */
export function withHeadScripts(html: string, scripts: string): string {
  if (!html.includes('</head>')) throw new Error('The page has no head to add scripts to.');
  return html.replace('</head>', () => `${scripts}</head>`);
}

/**
 * Each fan speed's recording as the export named it (its name and the hash of its bytes), at the
 * address the page fetches it from, as the bundle does.
 */
export function fanRecordings(dist: string): Record<FanSpeed, string> {
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' });
  const address = (speed: FanSpeed) => {
    const named = files.filter((file) =>
      new RegExp(`(^|/)${speed}\\.[0-9a-f]{32}\\.wav$`).test(file),
    );
    if (named.length !== 1) {
      throw new Error(
        `The export holds ${named.length} recordings of the ${speed} speed: ${named}`,
      );
    }
    return `/${named[0].split(sep).join('/')}`;
  };
  return Object.fromEntries(FAN_SPEEDS.map((speed) => [speed, address(speed)])) as Record<
    FanSpeed,
    string
  >;
}

async function addScripts(dist: string): Promise<void> {
  // The saved theme is painted from the first frame, not from the app's restore of it; a press
  // on a fan speed is heard before the app is up.
  const savedTheme = await inlineScript(join(ROOT, 'tools/page/savedTheme.ts'));
  const earlySound = await inlineScript(join(ROOT, 'tools/page/earlySound.ts'), {
    FAN_RECORDINGS: fanRecordings(dist),
  });
  const page = join(dist, 'index.html');
  writeFileSync(page, withHeadScripts(readFileSync(page, 'utf8'), savedTheme + earlySound));
}

if (require.main === module) {
  addScripts(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
