// Runs in the page's head, before its first paint, and does nothing until a press: the page's
// early sound (audio/player/web/earlySound.ts), which the early-press script hands a kept press on
// a switch. Its recording (a fan speed's WAV file read at once, an ambient sound's Ogg Opus loop
// decoded by the browser, heard from its first pages until the whole is decoded) is heard long
// before the app is up, at the volume the app would start it at: the saved mix's, read exactly as
// the app reads it, or the table's first 1.
import { PageEarlySound } from '../../audio/player/web/earlySound';
import { SOUND_TYPES, startVolume, type SoundType } from '../../audio/sounds';
import { SOUND_LABELS } from '../../components/ui/soundLabels';
import { MIX_KEY, parseMix } from '../../state/mixText';

/** Each sound's recording, as the build named it (tools/page/run.ts). */
declare const RECORDINGS: Record<SoundType, string>;

function savedVolume(type: SoundType): number {
  try {
    const text = localStorage.getItem(MIX_KEY);
    const saved = text === null ? [] : parseMix(text);
    return startVolume(saved.find((entry) => entry.type === type)?.volume ?? 1);
  } catch {
    // A mix the app cannot read restores nothing: the table's own volume.
    return 1;
  }
}

window.earlySound = new PageEarlySound((control) => {
  const label = control.getAttribute('aria-label');
  const type = SOUND_TYPES.find((candidate) => SOUND_LABELS[candidate] === label);
  return type && { uri: RECORDINGS[type], volume: savedVolume(type) };
});
