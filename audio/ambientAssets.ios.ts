import type { SoundAsset } from './player/player';
import type { AmbientType } from './sounds';

// The same Opus packets in Core Audio Format: AVPlayer reads CAF on every iOS, Ogg only lately.
export const AMBIENT_ASSETS: Record<AmbientType, SoundAsset> = {
  rain: require('../assets/audio/rain.caf'),
  waves: require('../assets/audio/waves.caf'),
  rainforest: require('../assets/audio/rainforest.caf'),
  fire: require('../assets/audio/fire.caf'),
  wind: require('../assets/audio/wind.caf'),
  thunderstorm: require('../assets/audio/thunderstorm.caf'),
};
