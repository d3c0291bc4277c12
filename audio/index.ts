export { createSoundBank, type SoundBank } from './soundBank';
export { SoundBankContext, useSoundBank } from './soundBankContext';
export { scheduleEnd, setRemoteStop } from './player/player';
export {
  SOUND_TYPES,
  FAN_SPEEDS,
  AMBIENT_TYPES,
  isSoundType,
  startVolume,
  type SoundType,
  type FanSpeed,
  type AmbientType,
  type SoundEntry,
  type SoundTable,
} from './sounds';
