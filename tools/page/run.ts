// Adds to the exported page the head scripts built from the app's own modules:
// npx tsx tools/page/run.ts [dist]. The page's self-contained scripts are in routes/+html.tsx;
// these take modules of the app (the saved theme's check, the early sound's reader), which only a
// bundler can inline.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { SOUND_TYPES, type SoundType } from '../../audio/sounds';
import { RECORDINGS } from '../sounds/recordings';
import { inlineScript } from './inline';

const ROOT = resolve(__dirname, '../..');

/** The page with `scripts` at the end of its head, where they run before its first paint. */
export function withHeadScripts(html: string, scripts: string): string {
  if (!html.includes('</head>')) throw new Error('The page has no head to add scripts to.');
  return html.replace('</head>', () => `${scripts}</head>`);
}

/**
 * Each sound's recording as the export named it (its name and the hash of its bytes: the fan
 * speeds' WAV, the ambient sounds' Ogg Opus), at the address the page fetches it from, as the
 * bundle does.
 */
export function recordings(dist: string): Record<SoundType, string> {
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' });
  const address = (type: SoundType) => {
    const kind = RECORDINGS[type].format;
    const named = files.filter((file) =>
      new RegExp(`(^|/)${type}\\.[0-9a-f]{32}\\.${kind}$`).test(file),
    );
    if (named.length !== 1) {
      throw new Error(`The export holds ${named.length} recordings of ${type}: ${named}`);
    }
    return `/${named[0].split(sep).join('/')}`;
  };
  return Object.fromEntries(SOUND_TYPES.map((type) => [type, address(type)])) as Record<
    SoundType,
    string
  >;
}

async function addScripts(dist: string): Promise<void> {
  // The saved theme is painted from the first frame, not from the app's restore of it; a press
  // on a sound's switch is heard before the app is up.
  const savedTheme = await inlineScript(join(ROOT, 'tools/page/savedTheme.ts'));
  const earlySound = await inlineScript(join(ROOT, 'tools/page/earlySound.ts'), {
    RECORDINGS: recordings(dist),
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
