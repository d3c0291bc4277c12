import type { Browser } from 'playwright-core';

import { launch } from './browser';
import { serve } from './server';

export interface Bench {
  browser: Browser;
  /** The served build's address. */
  url: string;
  /** The exported build's folder, named on the command line. */
  webDir: string;
}

/**
 * Runs one benchmark command: serves the build named on the command line, starts Chromium, and
 * closes both whatever `measure` does; a failure ends the command with a non-zero status.
 */
export function benchmark(measure: (bench: Bench) => Promise<void>): void {
  const run = async () => {
    const webDir = process.argv[2] ?? 'dist';
    const app = await serve(webDir);
    const browser = await launch();
    try {
      await measure({ browser, url: app.url, webDir });
    } finally {
      await browser.close();
      app.close();
    }
  };
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
