import type { EarlySound, StartedSound } from '../../../startup/keepEarlyPresses';
import { download } from './download';
import { wavBuffer } from './wavBuffer';

/** The recording a switch starts, and the volume the app would start it at. */
export interface Recording {
  uri: string;
  volume: number;
}

/** How long a sound that nobody takes over falls before it stops: long enough not to click. */
export const LET_GO_S = 0.05;

/** Plays `buffer` in a loop through the chain a player plays it through. */
function play(device: AudioContext, buffer: AudioBuffer, volume: number): StartedSound {
  const source = device.createBufferSource();
  source.buffer = buffer;
  source.loop = true;
  const gain = device.createGain();
  gain.gain.value = volume;
  const end = device.createGain();
  source.connect(gain).connect(end).connect(device.destination);
  source.start();
  return { source, gain, end };
}

// Only a WAV recording is read at once; the others need the app's decoder.
const READ_AT_ONCE = /\.wav$/;

/**
 * The sound of the page's first kept press on a switch whose recording it can read at once: the
 * app's bundle is still on its way, and a person in the dark who hears nothing presses again.
 * One sound at most, for the first such press; the app's replay of the presses takes it over, or
 * does whatever later presses ask of it. Anything that goes wrong here leaves the sound to the app,
 * which loads and starts it as it always has. Every kept press is noted by its recording, which
 * the app then loads ahead of the rest, from the moment its player is made.
 */
export class PageEarlySound implements EarlySound {
  // The recording on its way or playing, until it is taken or stopped; after that, nothing starts.
  private sound: { uri: string; started?: StartedSound } | undefined;
  private over = false;
  private readonly asked = new Set<string>();

  constructor(
    private readonly recordingOf: (control: HTMLElement) => Recording | undefined,
    private readonly load: (uri: string) => Promise<ArrayBuffer> = download,
  ) {}

  pressed(control: HTMLElement, device: AudioContext): void {
    const recording = this.recordingOf(control);
    if (!recording) return;
    this.asked.add(recording.uri);
    if (this.sound || this.over || !READ_AT_ONCE.test(recording.uri)) return;
    const sound: { uri: string; started?: StartedSound } = { uri: recording.uri };
    this.sound = sound;
    this.load(recording.uri)
      .then((bytes) => {
        if (this.sound !== sound) return;
        const buffer = wavBuffer(bytes, device.sampleRate);
        if (!buffer) throw new Error(`${recording.uri} is not to be read at once`);
        sound.started = play(device, buffer, recording.volume);
      })
      .catch(() => {
        if (this.sound === sound) this.letGo();
      });
  }

  wants(uri: string): boolean {
    return this.asked.has(uri);
  }

  holds(uri: string): boolean {
    return this.sound?.uri === uri;
  }

  take(uri: string): StartedSound | undefined {
    if (!this.holds(uri)) return undefined;
    const started = this.sound?.started;
    this.letGo();
    return started;
  }

  stop(): void {
    const started = this.sound?.started;
    this.letGo();
    if (!started) return;
    const { source, end } = started;
    const now = source.context.currentTime;
    end.gain.setValueAtTime(end.gain.value, now);
    end.gain.linearRampToValueAtTime(0, now + LET_GO_S);
    source.stop(now + LET_GO_S);
  }

  private letGo(): void {
    this.sound = undefined;
    this.over = true;
  }
}
