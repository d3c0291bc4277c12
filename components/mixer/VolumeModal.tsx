import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AMBIENT_TYPES, type AmbientType } from '../../audio';
import { add, points, scale, scaleDown, times, toStyle, useLayouts } from '../../platform/scale';
import {
  applyVolume,
  savedMix,
  useAppDispatch,
  useAppSelector,
  volumeModalSlice,
  type RootState,
} from '../../state';
import { AudioButton } from './AudioButton';
import { Panel } from '../ui';
import { VolumeSlider } from './VolumeSlider';

/** The mixer: a volume slider beside each ambient sound's button. */
export function VolumeModal() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const open = useAppSelector((state) => state.volumeModal.open);
  const table = useAppSelector((state) => state.playing.data);
  // Sideways six rows do not fit the height; they stand in two columns, read across.
  const layouts = useLayouts();

  // The sounds whose slider a finger holds now; another tab's save leaves them alone.
  const [held] = useState(() => new Set<AmbientType>());

  useEffect(() => {
    void savedMix.getData(store);
    return savedMix.followMix(store, held);
  }, [store, held]);

  const handleChange = (type: AmbientType, volume: number) => {
    applyVolume(store, type, volume);
  };

  // The last movement already took the final value into the store; the release only saves it
  // and tells the other tabs.
  const updateStorage = async (type: AmbientType) => {
    held.delete(type);
    const { data } = store.getState().playing;
    await savedMix.storeData(data);
    savedMix.shareVolume(type, data[type].volume);
  };

  const toggleModal = () => {
    dispatch(volumeModalSlice.actions.set(!open));
  };

  return (
    <Panel
      name="Mixer"
      open={open}
      onClose={toggleModal}
      closeLabel="Close mixer"
      backdropOpacity={0.9}
    >
      <View
        style={{
          flexDirection: layouts.pick('column', 'row'),
          flexWrap: layouts.pick('nowrap', 'wrap'),
          alignItems: layouts.pick('center', 'stretch'),
          columnGap: layouts.pick(0, toStyle(COLUMN_GAP)),
          width: layouts.pick('auto', toStyle(add(times(scale(180), 2), COLUMN_GAP))),
        }}
      >
        {AMBIENT_TYPES.map((type) => {
          const { playing, volume } = table[type];
          return (
            <View
              key={type}
              style={[
                styles.row,
                { width: toStyle(scale(180)), marginVertical: toStyle(scaleDown(10)) },
              ]}
            >
              <AudioButton type={type} slider />
              <VolumeSlider
                type={type}
                volume={volume}
                playing={playing}
                onChange={(value) => handleChange(type, value)}
                onHold={() => held.add(type)}
                onRelease={() => void updateStorage(type)}
              />
            </View>
          );
        })}
      </View>
    </Panel>
  );
}

const COLUMN_GAP = points(20);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
