// Marks the web build's scripts for eager compiling: npx tsx tools/compile-hints.ts [dist]
// Nearly every function of the bundle runs at start (each module's body, then the first render).
// Left to compile lazily, each one compiles on the main thread when first called; marked, the
// browser compiles them all while the script streams in, off the main thread. Browsers without
// the hint read a comment.
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint on a line of its own above `code`; a hinted script is left as it is. */
export function withCompileHint(code: string): string {
  return code.startsWith(HINT) ? code : HINT + code;
}

/** The source map of a script that gained one line at its top: every mapping one line down. */
export function shiftedMap(json: string): string {
  const map = JSON.parse(json) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

async function hintScripts(dist: string): Promise<void> {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  for (const name of (await readdir(folder)).filter((file) => file.endsWith('.js'))) {
    const script = join(folder, name);
    const code = await readFile(script, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    await writeFile(script, hinted);
    const map = `${script}.map`;
    if (existsSync(map)) await writeFile(map, shiftedMap(await readFile(map, 'utf8')));
  }
}

if (require.main === module) {
  hintScripts(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
