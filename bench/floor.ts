import { build } from 'esbuild';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The least a page of this stack can be: a react-native-web root with one switch under the same
// name as the fan's first speed, so that it is measured exactly as the app is.
const BLANK_APP = `
import { useState } from 'react';
import { AppRegistry, Pressable, View } from 'react-native-web';

function Blank() {
  const [on, setOn] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable
        role="switch"
        aria-label="Low speed"
        aria-checked={on}
        onPress={() => setOn((was) => !was)}
        style={{ width: 96, height: 96, borderRadius: 48, backgroundColor: '#333' }}
      />
    </View>
  );
}

AppRegistry.registerComponent('blank', () => Blank);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
`;

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Blank</title>
    <style>html, body, #root { height: 100%; margin: 0; display: flex; flex: 1; background: #000; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script src="/blank.js" defer></script>
  </body>
</html>
`;

/** Bundles the blank page for production into a fresh temporary folder and returns the folder. */
export async function buildFloor(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'nightfan-floor-'));
  await build({
    stdin: { contents: BLANK_APP, loader: 'jsx', resolveDir: process.cwd() },
    bundle: true,
    minify: true,
    jsx: 'automatic',
    format: 'iife',
    define: { 'process.env.NODE_ENV': '"production"' },
    outfile: join(dir, 'blank.js'),
    logLevel: 'error',
  });
  await writeFile(join(dir, 'index.html'), PAGE);
  return dir;
}
