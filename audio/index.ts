export { sounds, playFanAudio, pauseFanAudio, handleSoundLoadError } from './soundBank';
export {
  SOUND_TYPES,
  FAN_SPEEDS,
  AMBIENT_TYPES,
  isSoundType,
  type SoundType,
  type FanSpeed,
  type AmbientType,
  type SoundEntry,
  type SoundTable,
} from './sounds';
