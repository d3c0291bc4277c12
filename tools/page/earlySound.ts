// Runs in the page's head, before its first paint, and does nothing until a press: the page's
// early sound (audio/player/web/earlySound.ts), which the early-press script hands a kept press on
// a switch. A fan speed's recording is a WAV file read at once, so its press is heard long before
// the app is up, at the volume the app would start it at: the saved mix's, read exactly as the app
// reads it, or the table's first 1.
import { PageEarlySound } from '../../audio/player/web/earlySound';
import { FAN_SPEEDS, startVolume, type FanSpeed } from '../../audio/sounds';
import { SOUND_LABELS } from '../../components/ui/soundLabels';
import { MIX_KEY, parseMix } from '../../state/mixText';

/** Each fan speed's recording, as the build named it (tools/page/run.ts). */
declare const FAN_RECORDINGS: Record<FanSpeed, string>;

function savedVolume(speed: FanSpeed): number {
  try {
    const text = localStorage.getItem(MIX_KEY);
    const saved = text === null ? [] : parseMix(text);
    return startVolume(saved.find(({ type }) => type === speed)?.volume ?? 1);
  } catch {
    // A mix the app cannot read restores nothing: the table's own volume.
    return 1;
  }
}

window.earlySound = new PageEarlySound((control) => {
  const label = control.getAttribute('aria-label');
  const speed = FAN_SPEEDS.find((candidate) => SOUND_LABELS[candidate] === label);
  return speed && { uri: FAN_RECORDINGS[speed], volume: savedVolume(speed) };
});
