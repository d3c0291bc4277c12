// Renders every drawing into one PNG through react-native-web in headless Chromium, to be
// looked at by eye. Usage: npx tsx tools/contact-sheet/run.ts [out.png] [pixel ratio]
// (a pixel ratio of 3 or so helps when judging outlines up close).
import { build } from 'esbuild';
import path from 'node:path';
import { chromium } from 'playwright-core';

const out = path.resolve(process.argv[2] ?? '/tmp/nightfan-contact-sheet.png');
const pixelRatio = Number(process.argv[3] ?? 1);

async function bundleSheet(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'Sheet.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.js': 'jsx' },
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true' },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

async function main() {
  const script = await bundleSheet();
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 1200, height: 800 },
      deviceScaleFactor: pixelRatio,
    });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    await page.setContent('<body style="margin:0"><div id="root"></div></body>');
    await page.addScriptTag({ content: script });
    await page.waitForSelector('svg');
    // Decoration must stay out of the accessibility tree on the web too.
    const exposed = await page.locator('svg:not([aria-hidden="true"])').count();
    if (exposed > 0) problems.push(`${exposed} drawings are not hidden from screen readers`);
    await page.screenshot({ path: out, fullPage: true });
    for (const problem of problems) console.warn(problem);
    console.log(`contact sheet written to ${out}`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
