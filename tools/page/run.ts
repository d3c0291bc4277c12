// Adds to the exported page the head scripts built from the app's own modules:
// npx tsx tools/page/run.ts [dist]. The page's self-contained scripts are in routes/+html.tsx;
// these take modules of the app (the saved theme's check), which only a bundler can inline.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { inlineScript } from './inline';

const ROOT = resolve(__dirname, '../..');

/** The page with `scripts` at the end of its head, where they run before its first paint. */
export function withHeadScripts(html: string, scripts: string): string {
  if (!html.includes('</head>')) throw new Error('The page has no head to add scripts to.');
  return html.replace('</head>', () => `${scripts}</head>`);
}

async function addScripts(dist: string): Promise<void> {
  // The saved theme is painted from the first frame, not from the app's restore of it.
  const savedTheme = await inlineScript(join(ROOT, 'tools/page/savedTheme.ts'));
  const page = join(dist, 'index.html');
  writeFileSync(page, withHeadScripts(readFileSync(page, 'utf8'), savedTheme));
}

if (require.main === module) {
  addScripts(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
