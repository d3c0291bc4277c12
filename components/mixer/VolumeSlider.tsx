import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import type { AmbientType } from '../../audio';
import { scale, toStyle } from '../../platform/scale';
import { sliderKeys } from '../../platform/sliderKeys';
import { SOUND_LABELS } from '../ui';

interface Props {
  type: AmbientType;
  volume: number;
  /** Only a sound that is on can be turned up or down. */
  playing: boolean;
  onChange: (volume: number) => void;
  /** A finger takes the slider. */
  onHold: () => void;
  onRelease: () => void;
}

/** One sound's volume slider in the mixer, named after its sound as its button is. */
export function VolumeSlider({ type, volume, playing, onChange, onHold, onRelease }: Props) {
  const onStep = (value: number) => {
    onChange(value);
    onRelease();
  };
  return (
    <Slider
      style={[styles.slider, { height: toStyle(scale(40)), opacity: playing ? 1 : 0.35 }]}
      minimumValue={0}
      maximumValue={1}
      value={volume}
      disabled={!playing}
      minimumTrackTintColor="#777"
      maximumTrackTintColor="#444"
      thumbTintColor="#777"
      onSlidingStart={onHold}
      onValueChange={onChange}
      onSlidingComplete={onRelease}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`${SOUND_LABELS[type]} volume`}
      accessibilityValue={{ min: 0, max: 1, now: volume }}
      // The browser reads these instead of the two above.
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={volume}
      aria-disabled={!playing}
      {...sliderKeys({ value: volume, enabled: playing, onStep })}
    />
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1 },
});
