import type { EarlySound, StartedSound } from '../../../startup/keepEarlyPresses';
import { decodeAtOnce } from './decodeAtOnce';
import { download } from './download';
import { decodeHead, HeadFirst } from './headFirst';

/** The recording a switch starts, and the volume the app would start it at. */
export interface Recording {
  uri: string;
  volume: number;
}

/** How long a sound that nobody takes over falls before it stops: long enough not to click. */
export const LET_GO_S = 0.05;

/** The chain a player plays a recording through: its gain at `volume`, then the end gain. */
function chain(device: AudioContext, volume: number): Omit<StartedSound, 'source'> {
  const gain = device.createGain();
  gain.gain.value = volume;
  const end = device.createGain();
  gain.connect(end).connect(device.destination);
  return { gain, end };
}

/** Plays `buffer` in a loop into `gain`. */
function play(gain: GainNode, buffer: AudioBuffer): AudioBufferSourceNode {
  const source = gain.context.createBufferSource();
  source.buffer = buffer;
  source.loop = true;
  source.connect(gain);
  source.start();
  return source;
}

/** The kind of recording at `uri`, as its file is named. */
const kindOf = (uri: string) => uri.slice(uri.lastIndexOf('.') + 1);

/**
 * The sound of the page's first kept press on a switch: the app's bundle is still on its way, and
 * a person in the dark who hears nothing presses again. Its recording is decoded here, on the
 * device the press opened, by the browser's own decoder where it is not a WAV file read at once,
 * and an Ogg Opus loop is heard from its first pages, decoded apart, until the whole carries on
 * (headFirst.ts); the recording's player then loads that buffer rather than a copy of its own.
 * One sound at most, for the first such press; the app's replay of the presses takes it over, or
 * does whatever later presses ask of it. Anything that goes wrong here leaves the sound to the
 * app, which loads and starts it as it always has. Every kept press is noted by its recording,
 * which the app then loads ahead of the rest, from the moment its player is made.
 */
export class PageEarlySound implements EarlySound {
  // The recording on its way or playing, until it is taken or stopped; after that, nothing starts.
  private sound: { uri: string; started?: StartedSound } | undefined;
  private over = false;
  private readonly asked = new Set<string>();
  // The first press's recording, decoded or on its way, until its player loads it.
  private decoded: { uri: string; buffer: Promise<AudioBuffer | undefined> } | undefined;

  constructor(
    private readonly recordingOf: (control: HTMLElement) => Recording | undefined,
    private readonly load: (uri: string) => Promise<ArrayBuffer> = download,
  ) {}

  pressed(control: HTMLElement, device: AudioContext): void {
    const recording = this.recordingOf(control);
    if (!recording) return;
    this.asked.add(recording.uri);
    if (this.sound || this.over) return;
    const sound: { uri: string; started?: StartedSound } = { uri: recording.uri };
    this.sound = sound;
    const kind = kindOf(recording.uri);
    const bytes = this.load(recording.uri);
    // The head's bytes are taken before the whole's decode takes them away.
    const head =
      kind === 'opus'
        ? bytes.then((loaded) => decodeHead(device, loaded)).catch(() => undefined)
        : Promise.resolve(undefined);
    const whole = bytes.then((loaded) => decodeAtOnce(device, loaded, kind)).catch(() => undefined);
    void head.then((decoded) => {
      if (this.sound !== sound || sound.started || !decoded) return;
      const { gain, end } = chain(device, recording.volume);
      sound.started = { source: new HeadFirst(gain, decoded), gain, end };
    });
    const handed = whole.then(async (decoded) => {
      const source = sound.started?.source;
      if (source instanceof HeadFirst) {
        if (decoded) source.carryOn(decoded);
        else if (this.sound === sound) this.stop();
        else {
          // Its player decodes a copy of its own once the head is over, not while it plays.
          source.fail();
          await source.finished;
        }
      } else if (this.sound === sound) {
        if (!decoded) this.letGo();
        else {
          const { gain, end } = chain(device, recording.volume);
          sound.started = { source: play(gain, decoded), gain, end };
        }
      }
      return decoded;
    });
    this.decoded = { uri: recording.uri, buffer: handed };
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

  recording(uri: string): Promise<AudioBuffer | undefined> | undefined {
    if (this.decoded?.uri !== uri) return undefined;
    const { buffer } = this.decoded;
    this.decoded = undefined;
    return buffer;
  }

  stop(): void {
    const started = this.sound?.started;
    this.letGo();
    if (!started) return;
    const { source, end } = started;
    const now = end.context.currentTime;
    end.gain.setValueAtTime(end.gain.value, now);
    end.gain.linearRampToValueAtTime(0, now + LET_GO_S);
    source.stop(now + LET_GO_S);
  }

  private letGo(): void {
    this.sound = undefined;
    this.over = true;
  }
}
