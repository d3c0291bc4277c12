import {
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type Ref,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { setRemoteStop, SOUND_TYPES, useSoundBank } from '../../audio';
import { ClockIcon, CloseLightIcon, PaletteIcon, type DrawingProps } from '../../icons';
import { handOverFocus } from '../../platform/focus';
import { onOtherTabs, tellOtherTabs } from '../../platform/otherTabs';
import { scale, scaleDown } from '../../platform/scale';
import { modalSlice, playingSlice, useAppDispatch, useAppSelector } from '../../state';
import { CountdownModel, type TimeLeft } from './countdownModel';
import { useEndOnAudioClock } from './useEndOnAudioClock';
import type { SleepTimer } from './useSleepTimer';
import { whileShown } from './whileShown';

/** What the sleep timer needs of the fan. */
export interface FanForTimer {
  isAnimating: boolean;
  /** Starts a still fan for the timer. */
  startFan: () => void;
  /** Stops the fan and clears the timer. */
  stopFan: () => void;
}

export interface CountdownProps {
  timer: SleepTimer;
  fan: FanForTimer;
}

// Thin Helvetica where the system has it; else the nearest thin sans-serif, never the serif that
// browsers fall back to by default.
const TIME_FONT = Platform.select({
  web: '"Helvetica Neue", "Segoe UI", Roboto, "DejaVu Sans", "Liberation Sans", Arial, sans-serif',
  android: 'sans-serif-thin',
  default: 'Helvetica Neue',
});

/** The topic under which a tab tells the others that everything stops. */
const STOP_TOPIC = 'stop';

/** The time left as HH:MM:SS. */
export function formatTimeLeft({ hours, minutes, seconds }: TimeLeft): string {
  // Padded by hand: the page's first number formatter loads the browser's locale data, a long
  // task at start for two digits.
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

interface BarButtonProps {
  label: string;
  Icon: ComponentType<DrawingProps>;
  /** The drawing's side, in scaled units. */
  size: number;
  expanded?: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

function BarButton({ label, Icon, size, expanded, onPress, ref }: BarButtonProps) {
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      aria-expanded={expanded}
      onPress={onPress}
      style={[styles.button, { padding: scaleDown(10) }]}
    >
      <Icon style={{ width: scale(size), height: scale(size) }} />
    </Pressable>
  );
}

/**
 * The time left, redrawn on its own at every tick so that the rest of the bar is not, and not at
 * all while the app is hidden: the count and its end go on, and the text catches up as it shows.
 */
function TimeLeftText({ model }: { model: CountdownModel }) {
  const subscribe = useMemo(() => whileShown(model.subscribe), [model]);
  const left = useSyncExternalStore(subscribe, model.getTimeLeft);
  return (
    <Text role="timer" aria-label="Time left" style={[styles.time, { fontSize: scale(32) }]}>
      {formatTimeLeft(left)}
    </Text>
  );
}

export function Countdown({ timer, fan }: CountdownProps) {
  // `endTime` is a length in milliseconds from the confirmation, not a time of day.
  const { endTime, showDatePicker } = timer;
  const { isAnimating, startFan, stopFan } = fan;
  const dispatch = useAppDispatch();
  const { pauseFanAudio } = useSoundBank();
  const primary = useAppSelector((state) => state.gradient.data.primary);
  const themesOpen = useAppSelector((state) => state.modal.open);
  // Built afresh for each length, and only then; building starts nothing.
  const model = useMemo(() => new CountdownModel(endTime), [endTime]);
  const clock = useRef<View>(null);
  const stop = useRef<View>(null);

  /** Stops everything in this tab. */
  const stopHere = () => {
    stopFan();
    for (const type of SOUND_TYPES) {
      pauseFanAudio(type);
      dispatch(playingSlice.actions.set({ type, playing: false }));
    }
    // The stop button goes away with the timer; the keyboard carries on from the clock.
    handOverFocus(stop.current, clock.current);
  };
  // The app open twice (installed, and in a browser tab) must not play on in the other one.
  const stopAll = () => {
    stopHere();
    tellOtherTabs(STOP_TOPIC);
  };
  // The checkpoint, the remote commands and the other tabs outlive this draw; they must run the
  // newest stop routine.
  const runStopAll = useEffectEvent(stopAll);
  const runStopHere = useEffectEvent(stopHere);
  const startStillFan = useEffectEvent(startFan);

  // A pause from the lock screen, a headset or a media key stops everything, as the bar's own
  // stop button does, so that what plays and what the screen shows agree.
  useEffect(() => {
    setRemoteStop(() => runStopAll());
    return () => setRemoteStop(null);
  }, []);

  // Another tab's stop is its own tab's and this one's; it is not told on, so it ends here.
  useEffect(() => onOtherTabs(STOP_TOPIC, () => runStopHere()), []);

  // A dropped model must never reach its checkpoint.
  useEffect(() => () => model.stop(), [model]);
  // The end kept on the audio clock too, for a page whose scripts the phone stops at night.
  useEndOnAudioClock(model);

  useEffect(() => {
    if (!isAnimating && endTime !== undefined) startStillFan();
    model.setCheckpoints([{ time: 0, callback: () => runStopAll() }]);
    model.reset();
    model.setTime(endTime);
    model.start();
  }, [model, endTime, isAnimating]);

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: primary,
          borderRadius: scale(100),
          paddingHorizontal: scaleDown(14),
          gap: scaleDown(14),
        },
      ]}
    >
      <BarButton
        ref={clock}
        label="Set sleep timer"
        Icon={ClockIcon}
        size={30}
        onPress={showDatePicker}
      />
      {endTime !== undefined && (
        <>
          <TimeLeftText model={model} />
          <BarButton
            ref={stop}
            label="Stop all sounds"
            Icon={CloseLightIcon}
            size={18}
            onPress={stopAll}
          />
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
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  time: { fontFamily: TIME_FONT, fontWeight: '100', color: 'white' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.25)' },
});
