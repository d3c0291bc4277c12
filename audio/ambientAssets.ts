import type { SoundAsset } from './player/player';
import type { AmbientType } from './sounds';

// Ogg Opus, which the browsers and Android's player decode; iOS takes its own sibling file.
export const AMBIENT_ASSETS: Record<AmbientType, SoundAsset> = {
  rain: require('../assets/audio/rain.opus'),
  waves: require('../assets/audio/waves.opus'),
  rainforest: require('../assets/audio/rainforest.opus'),
  fire: require('../assets/audio/fire.opus'),
  wind: require('../assets/audio/wind.opus'),
  thunderstorm: require('../assets/audio/thunderstorm.opus'),
};
