import {
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { setRemoteStop, SOUND_TYPES, useSoundBank } from '../../audio';
import { ClockIcon, CloseLightIcon, PaletteIcon } from '../../icons';
import { handOverFocus } from '../../platform/focus';
import { onOtherTabs, tellOtherTabs } from '../../platform/otherTabs';
import { scale, scaleDown, scaleText, toStyle } from '../../platform/scale';
import { themedId } from '../../startup/firstFrameTheme';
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
  /** Room around the drawing across the bar, in points that give way on a small screen. */
  inset?: number;
  expanded?: boolean;
  onPress: () => void;
  ref?: Ref<View>;
  children: ReactNode;
}

function BarButton({ label, inset = 10, expanded, onPress, ref, children }: BarButtonProps) {
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      aria-expanded={expanded}
      onPress={onPress}
      style={[
        styles.button,
        { paddingVertical: toStyle(scaleDown(10)), paddingHorizontal: toStyle(scaleDown(inset)) },
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A drawing `size` scaled units square. */
const square = (size: number) => ({ width: toStyle(scale(size)), height: toStyle(scale(size)) });

/**
 * The time left, redrawn on its own at every tick so that the rest of the bar is not, and not at
 * all while the app is hidden: the count and its end go on, and the text catches up as it shows.
 */
function TimeLeftText({ model }: { model: CountdownModel }) {
  const subscribe = useMemo(() => whileShown(model.subscribe), [model]);
  const left = useSyncExternalStore(subscribe, model.getTimeLeft);
  return (
    <Text
      role="timer"
      aria-label="Time left"
      style={[styles.time, { fontSize: toStyle(scaleText(32)) }]}
    >
      {formatTimeLeft(left)}
    </Text>
  );
}

export function Countdown({ timer, fan }: CountdownProps) {
  // `endTime` is a length in milliseconds from the confirmation, not a time of day.
  const { endTime, confirmedAt, showDatePicker, extendTimer } = timer;
  const { isAnimating, startFan, stopFan } = fan;
  const dispatch = useAppDispatch();
  const { pauseFanAudio } = useSoundBank();
  const primary = useAppSelector((state) => state.gradient.data.primary);
  const themesOpen = useAppSelector((state) => state.modal.open);
  // Built afresh for each length and each confirmation, and only then; building starts nothing.
  // It counts from the confirmation, so a length made longer ends later by that much and no more.
  const model = useMemo(
    () => new CountdownModel(endTime, { from: confirmedAt }),
    [endTime, confirmedAt],
  );
  const clock = useRef<View>(null);
  const stop = useRef<View>(null);
  const more = useRef<View>(null);

  /** Stops everything in this tab. */
  const stopHere = () => {
    stopFan();
    for (const type of SOUND_TYPES) {
      pauseFanAudio(type);
      dispatch(playingSlice.actions.set({ type, playing: false }));
    }
    // The timer's buttons go away with it; the keyboard carries on from the clock.
    handOverFocus(stop.current, clock.current);
    handOverFocus(more.current, clock.current);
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
      id={themedId('bar')}
      style={[
        styles.bar,
        {
          backgroundColor: primary,
          borderRadius: toStyle(scale(100)),
          paddingHorizontal: toStyle(scaleDown(14)),
          // With a timer's three pieces in it the bar is at its widest, and they stand closer so
          // that it still fits the narrowest phone.
          gap: toStyle(scaleDown(endTime === undefined ? 14 : 4)),
        },
      ]}
    >
      <BarButton ref={clock} label="Set sleep timer" onPress={showDatePicker}>
        <ClockIcon style={square(30)} />
      </BarButton>
      {endTime !== undefined && (
        <>
          <TimeLeftText model={model} />
          <BarButton ref={more} label="15 minutes more" inset={6} onPress={extendTimer}>
            <Text aria-hidden style={[styles.more, { fontSize: toStyle(scaleText(16)) }]}>
              +15
            </Text>
          </BarButton>
          <BarButton ref={stop} label="Stop all sounds" inset={6} onPress={stopAll}>
            <CloseLightIcon style={square(18)} />
          </BarButton>
        </>
      )}
      <View style={styles.divider} />
      <BarButton
        label="Themes"
        expanded={themesOpen}
        onPress={() => dispatch(modalSlice.actions.set(!themesOpen))}
      >
        <PaletteIcon style={square(30)} />
      </BarButton>
    </View>
  );
}

const styles = StyleSheet.create({
  // Large text may leave the bar too narrow for the time beside its buttons: then it takes two
  // lines rather than run out of the window.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    maxWidth: '100%',
    zIndex: 1,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  time: { fontFamily: TIME_FONT, fontWeight: '100', color: 'white' },
  more: { fontFamily: TIME_FONT, fontWeight: '400', color: 'white' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.25)' },
});
