/*
 * Draws the on/off button of one ambient sound and, when pressed, moves the sound bank and the
 * store together. What is drawn follows the store's entry for the sound, while the press reads the
 * store afresh. The same button serves the fan screen, where it brings its own margins, and a
 * mixer row, where it has none.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { useSoundBank, type AmbientType } from '../../audio';
import {
  FireIcon,
  RainforestIcon,
  RainIcon,
  ThunderstormIcon,
  WavesIcon,
  WindIcon,
  type DrawingProps,
} from '../../icons';
import { scale, scaleDown, toStyle } from '../../platform/scale';
import { playingSlice, useAppDispatch, useAppSelector, type RootState } from '../../state';
import { SOUND_LABELS, ToggleButton } from '../ui';

/**
 * The Record type makes a missing icon a type error when an ambient type is added.
 */
const ICONS: Record<AmbientType, ComponentType<DrawingProps>> = {
  rain: RainIcon,
  waves: WavesIcon,
  rainforest: RainforestIcon,
  fire: FireIcon,
  wind: WindIcon,
  thunderstorm: ThunderstormIcon,
};

/** The space either side of a button on the fan screen. */
export const ambientMargin = () => scaleDown(15);

interface Props {
  type: AmbientType;
  /** Set in a mixer row, where the button sits flush. */
  slider?: boolean;
}

export function AudioButton({ type, slider = false }: Props) {
  const dispatch = useAppDispatch();
  // The store itself, not a selected value: reading it later gives the current state without
  // another draw.
  const store = useStore<RootState>();
  const { playFanAudio, pauseFanAudio } = useSoundBank();
  const entry = useAppSelector((state) => state.playing.data[type]);
  const Icon = ICONS[type];
  const label = SOUND_LABELS[type];

  const handleAudio = (sound: AmbientType) => {
    // Read at the press, not from the last draw: a second press in the same task comes first.
    const { playing, volume } = store.getState().playing.data[sound];
    // From off, two presses of one draw go false then true here: the first starts the sound, the
    // second pauses it, and it ends off. Testing `entry.playing` would start it twice. This needs
    // the dispatch below to take effect before the handler returns.
    if (playing) {
      pauseFanAudio(sound);
      dispatch(playingSlice.actions.set({ type: sound, playing: false }));
    } else {
      playFanAudio(sound, volume);
      dispatch(playingSlice.actions.set({ type: sound, playing: true }));
    }
  };

  return (
    <ToggleButton
      role="switch"
      label={label}
      checked={entry.playing}
      onPress={() => handleAudio(type)}
      style={[
        styles.button,
        { width: toStyle(scale(55)), height: toStyle(scale(55)), opacity: entry.playing ? 1 : 0.2 },
        !slider && {
          marginLeft: toStyle(ambientMargin()),
          marginRight: toStyle(ambientMargin()),
          marginBottom: toStyle(scaleDown(10)),
        },
      ]}
    >
      <Icon />
    </ToggleButton>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
});
