import Slider from '@react-native-community/slider';
import { useEffect } from 'react';
import {
  Modal,
  type ModalProps,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';
import { useStore } from 'react-redux';

import { AMBIENT_TYPES, type AmbientType } from '../audio';
import { CloseDarkIcon } from '../icons';
import type { SoundPlayer } from '../platform/player.types';
import { scale } from '../platform/scale';
import {
  playingSlice,
  savedMix,
  useAppDispatch,
  useAppSelector,
  volumeModalSlice,
  type RootState,
} from '../state';
import { AudioButton } from './AudioButton';
import { SOUND_LABELS } from './labels';

/** How far one arrow key moves a slider in the browser. */
const KEY_STEP = 0.05;

// The web's overlay is a dialog already and takes its name from the modal. On phones the panel's
// own view carries the role and keeps the screen reader inside it; it stays a plain container, so
// that each control in it is still reached on its own.
const overlay: ModalProps = Platform.OS === 'web' ? { 'aria-label': 'Mixer' } : {};
const panel: ViewProps =
  Platform.OS === 'web'
    ? {}
    : { role: 'dialog', 'aria-label': 'Mixer', accessibilityViewIsModal: true };

/** Names a row's slider after its sound, as its button is named, and exposes its level. */
function sliderAccessibility(type: AmbientType, volume: number, playing: boolean): ViewProps {
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: `${SOUND_LABELS[type]} volume`,
    accessibilityValue: { min: 0, max: 1, now: volume },
    // The browser reads these instead of the two above.
    'aria-valuemin': 0,
    'aria-valuemax': 1,
    'aria-valuenow': volume,
    'aria-disabled': !playing,
  };
}

// Browsers get no keyboard handling from the slider itself: arrows move it a step, as a drag and
// release would.
function arrowStep(key: string): number {
  if (key === 'ArrowRight' || key === 'ArrowUp') return KEY_STEP;
  if (key === 'ArrowLeft' || key === 'ArrowDown') return -KEY_STEP;
  return 0;
}

/** The mixer: a volume slider beside each ambient sound's button. */
export function VolumeModal() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const open = useAppSelector((state) => state.volumeModal.open);
  const table = useAppSelector((state) => state.playing.data);

  useEffect(() => {
    void savedMix.getData(store);
    return savedMix.followMix(store);
  }, [store]);

  const handleChange = (player: SoundPlayer, type: AmbientType, volume: number) => {
    dispatch(playingSlice.actions.setVolume({ type, volume }));
    player.setVolume(volume);
  };

  // The last movement already took the final value into the store; the release only saves.
  const updateStorage = () => {
    void savedMix.storeData(store.getState().playing.data);
  };

  const toggleModal = () => {
    dispatch(volumeModalSlice.actions.set(!open));
  };

  const keyboardProps = (type: AmbientType): ViewProps => {
    if (Platform.OS !== 'web') return {};
    return {
      focusable: table[type].playing,
      onKeyDown: (event: KeyboardEvent) => {
        const step = arrowStep(event.key);
        const { value: player, playing, volume } = store.getState().playing.data[type];
        if (!playing || step === 0) return;
        event.preventDefault();
        const from = Math.min(1, Math.max(0, volume));
        const to = Math.min(1, Math.max(0, Math.round((from + step) * 100) / 100));
        handleChange(player, type, to);
        updateStorage();
      },
    } as ViewProps;
  };

  return (
    <Modal transparent visible={open} {...overlay}>
      <View style={styles.overlay} {...panel}>
        <View style={styles.backdrop} />
        <View style={[styles.column, { width: scale(180) }]}>
          {AMBIENT_TYPES.map((type) => {
            const { value: player, playing, volume } = table[type];
            return (
              <View key={type} style={styles.row}>
                <AudioButton type={type} slider />
                <Slider
                  style={[styles.slider, { height: scale(40), opacity: playing ? 1 : 0.35 }]}
                  minimumValue={0}
                  maximumValue={1}
                  value={volume}
                  disabled={!playing}
                  minimumTrackTintColor="#777"
                  maximumTrackTintColor="#444"
                  thumbTintColor="#777"
                  onValueChange={(value) => handleChange(player, type, value)}
                  onSlidingComplete={updateStorage}
                  {...sliderAccessibility(type, volume, playing)}
                  {...keyboardProps(type)}
                />
              </View>
            );
          })}
          <Pressable
            role="button"
            aria-label="Close mixer"
            onPress={toggleModal}
            style={[styles.close, { padding: scale(20), marginTop: scale(20) }]}
          >
            <CloseDarkIcon style={{ width: scale(20), height: scale(20) }} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000', opacity: 0.9 },
  column: { alignItems: 'center' },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    marginTop: 10,
    marginBottom: 10,
  },
  slider: { flex: 1 },
  close: { backgroundColor: '#fff', borderRadius: 100 },
});
