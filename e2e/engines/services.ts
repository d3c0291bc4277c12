import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** What a browser here needs beyond itself: a sound device and, for WebKitGTK, a display. */
export interface Services {
  /** For the browser's environment: `PULSE_SERVER` and, where a display runs, `DISPLAY`. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

async function stopAll(children: ChildProcess[], folder: string): Promise<void> {
  // A daemon still shutting down writes into its folder; it goes once they have all exited.
  await Promise.all(
    children.map((child) => {
      if (child.exitCode !== null || child.signalCode !== null) return undefined;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      return exited;
    }),
  );
  rmSync(folder, { recursive: true, force: true });
}

async function waitFor(ready: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (ready()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${what} did not start`);
}

/**
 * Starts a PulseAudio daemon with a null sink (without a sound device Firefox never lets an
 * audio context leave "suspended") and, when asked, an Xvfb display (WebKitGTK's MiniBrowser has
 * no headless mode). Each is this caller's own, in a private folder, so runs side by side do not
 * share them.
 */
export async function startServices({ display }: { display: boolean }): Promise<Services> {
  const folder = mkdtempSync(path.join(tmpdir(), 'nightfan-e2e-'));
  const socket = path.join(folder, 'pulse');
  const children: ChildProcess[] = [];
  try {
    const pulse = spawn(
      'pulseaudio',
      [
        '-n',
        '--daemonize=no',
        '--exit-idle-time=-1',
        '--disable-shm=yes',
        '--load=module-null-sink sink_name=nightfan',
        `--load=module-native-protocol-unix socket=${socket}`,
      ],
      { env: { ...process.env, PULSE_RUNTIME_PATH: folder, HOME: folder }, stdio: 'ignore' },
    );
    children.push(pulse);
    await waitFor(() => existsSync(socket), 'PulseAudio');
    const env: Record<string, string> = { PULSE_SERVER: `unix:${socket}` };
    if (display) {
      // Xvfb picks a free display itself and writes its number on the given descriptor.
      const xvfb = spawn(
        'Xvfb',
        ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
        {
          stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
        },
      );
      children.push(xvfb);
      let number = '';
      xvfb.stdio[3]!.on('data', (chunk: Buffer) => (number += chunk.toString()));
      await waitFor(() => number.endsWith('\n'), 'Xvfb');
      env.DISPLAY = `:${number.trim()}`;
    }
    return { env, stop: () => stopAll(children, folder) };
  } catch (error) {
    await stopAll(children, folder);
    throw error;
  }
}
