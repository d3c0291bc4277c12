import { build } from 'esbuild';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { phoneContext } from './browser';
import { cpuWhile, WINDOW_S, type Cpu } from './steady';

// The least a page of this stack can be: a react-native-web root with one switch under the same
// name as the fan's first speed, so that it is measured exactly as the app is. Its press opens the
// audio device and starts a quiet tone, the least a press that sounds can do.
const BLANK_APP = `
import { useState } from 'react';
import { AppRegistry, Pressable, View } from 'react-native-web';

function startTone() {
  const device = new AudioContext();
  const tone = device.createOscillator();
  const gain = device.createGain();
  gain.gain.value = 0.05;
  tone.connect(gain).connect(device.destination);
  tone.start();
}

function Blank() {
  const [on, setOn] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable
        role="switch"
        aria-label="Low speed"
        aria-checked={on}
        onPress={() => {
          if (!on) startTone();
          setOn(true);
        }}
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

// The least a turning drawing the size of the fan costs in this browser: a bare page with a
// gradient behind one disc of 204 points (the fan's turning square on a phone, 612 device pixels)
// that turns once every 400 ms, as the fan at High speed, on the compositor at the display's rate.
const TURNING_PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; align-items: center; justify-content: center;
         background: linear-gradient(#20124d, #0b5394); }
  div { width: 204px; height: 204px; border-radius: 50%; background: conic-gradient(#fff, #fff0); }
</style>
<div></div>
<script>
  document.querySelector('div').animate(
    [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
    { duration: 400, iterations: Infinity },
  );
</script>
`;
// Time for the disc to be rasterised and its turn to reach the compositor.
const TURNING_SETTLE_MS = 1000;

/** A fresh phone window with the bare disc turning and settled, ready for a steady-state window. */
export async function openTurningFloor(browser: Browser) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.setContent(TURNING_PAGE);
    await page.waitForTimeout(TURNING_SETTLE_MS);
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The browser's CPU by process over a steady-state window while the bare disc turns. */
export async function turningFloor(browser: Browser): Promise<Cpu> {
  const { context, page } = await openTurningFloor(browser);
  try {
    const { cpu } = await cpuWhile(browser, () => page.waitForTimeout(WINDOW_S * 1000));
    return cpu;
  } finally {
    await context.close();
  }
}
