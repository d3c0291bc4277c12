export { sounds, playFanAudio, pauseFanAudio, handleSoundLoadError } from './soundBank';
export { setRemoteStop } from '../platform/player';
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
