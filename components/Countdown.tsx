import {
  useEffect,
  useEffectEvent,
  useMemo,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { setRemoteStop, useSoundBank, type FanSpeed, type SoundType } from '../audio';
import { ClockIcon, CloseLightIcon, PaletteIcon, type DrawingProps } from '../icons';
import { scale } from '../platform/scale';
import { modalSlice, playingSlice, useAppDispatch, useAppSelector } from '../state';
import { CountdownModel, type TimeLeft } from './countdownModel';

export interface CountdownProps {
  endTime: number | undefined;
  isAnimating: boolean;
  stopSpin: (lastTurn: number) => void;
  handleAnimation: (speed: FanSpeed, turn: number) => void;
  showDatePicker: () => void;
}

const twoDigits = new Intl.NumberFormat('en-us', { minimumIntegerDigits: 2, useGrouping: false });

/** The time left as HH:MM:SS. */
export function formatTimeLeft({ hours, minutes, seconds }: TimeLeft): string {
  return [hours, minutes, seconds].map((part) => twoDigits.format(part)).join(':');
}

interface BarButtonProps {
  label: string;
  Icon: ComponentType<DrawingProps>;
  /** The drawing's side, in scaled units. */
  size: number;
  expanded?: boolean;
  onPress: () => void;
}

function BarButton({ label, Icon, size, expanded, onPress }: BarButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-expanded={expanded}
      onPress={onPress}
      style={styles.button}
    >
      <Icon style={{ width: scale(size), height: scale(size) }} />
    </Pressable>
  );
}

/** The time left, redrawn on its own at every tick so that the rest of the bar is not. */
function TimeLeftText({ model }: { model: CountdownModel }) {
  const left = useSyncExternalStore(model.subscribe, model.getTimeLeft);
  return (
    <Text role="timer" aria-label="Time left" style={[styles.time, { fontSize: scale(32) }]}>
      {formatTimeLeft(left)}
    </Text>
  );
}

export function Countdown({
  endTime,
  isAnimating,
  stopSpin,
  handleAnimation,
  showDatePicker,
}: CountdownProps) {
  const dispatch = useAppDispatch();
  const { pauseFanAudio } = useSoundBank();
  // The table's keys never change, so the bar is not redrawn when a sound does.
  const types = useAppSelector(
    (state) => Object.keys(state.playing.data),
    shallowEqual,
  ) as SoundType[];
  const primary = useAppSelector((state) => state.gradient.data.primary);
  const themesOpen = useAppSelector((state) => state.modal.open);
  // Built afresh for each length, and only then; building starts nothing.
  const model = useMemo(() => new CountdownModel(endTime), [endTime]);

  const stopAll = () => {
    stopSpin(800);
    for (const type of types) {
      pauseFanAudio(type);
      dispatch(playingSlice.actions.set({ type, playing: false }));
    }
  };
  // The checkpoint and the remote commands outlive this draw; they must run the newest stop routine.
  const runStopAll = useEffectEvent(stopAll);
  const startFan = useEffectEvent(() => handleAnimation('low', 1200));

  // A pause from the lock screen, a headset or a media key stops everything, as the bar's own
  // stop button does, so that what plays and what the screen shows agree.
  useEffect(() => {
    setRemoteStop(() => runStopAll());
    return () => setRemoteStop(null);
  }, []);

  // A dropped model must never reach its checkpoint.
  useEffect(() => () => model.stop(), [model]);

  useEffect(() => {
    if (!isAnimating && endTime !== undefined) startFan();
    model.setCheckpoints([{ time: 0, callback: () => runStopAll() }]);
    model.reset();
    model.setTime(endTime);
    model.start();
  }, [model, endTime, isAnimating]);

  return (
    <View style={[styles.bar, { backgroundColor: primary, borderRadius: scale(100) }]}>
      <BarButton label="Set sleep timer" Icon={ClockIcon} size={30} onPress={showDatePicker} />
      {endTime !== undefined && (
        <>
          <TimeLeftText model={model} />
          <BarButton label="Stop all sounds" Icon={CloseLightIcon} size={18} onPress={stopAll} />
        </>
      )}
      <View style={styles.divider} />
      <BarButton
        label="Themes"
        Icon={PaletteIcon}
        size={30}
        expanded={themesOpen}
        onPress={() => dispatch(modalSlice.actions.set(!themesOpen))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    zIndex: 1,
    paddingHorizontal: 14,
    gap: 14,
  },
  button: { padding: 10, alignItems: 'center', justifyContent: 'center' },
  time: { fontFamily: 'Helvetica Neue', fontWeight: '100', color: 'white' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.25)' },
});
