export { ambientMargin, AudioButton } from './AudioButton';
export { VolumeModal } from './VolumeModal';
