import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AMBIENT_TYPES, FAN_SPEEDS, useSoundBank, type FanSpeed } from '../audio';
import { FanIcon, MixIcon, RingsBackdrop } from '../icons';
import { MotionView, useMotion } from '../platform/motion';
import { useReducedMotion } from '../platform/reducedMotion';
import { TimePicker } from '../platform/TimePicker';
import { scale, useLandscape } from '../platform/scale';
import { useAppDispatch, useAppSelector, volumeModalSlice } from '../state';
import { AMBIENT_MARGIN, AudioButton } from './AudioButton';
import { Countdown } from './Countdown';
import { DefaultScreen } from './DefaultScreen';
import { SOUND_LABELS } from './labels';
import { SPEEDS, SWEEP_TURNS } from './speeds';
import { ToggleButton } from './ToggleButton';
import { useNowPlaying } from './useNowPlaying';

// Kept up until the fan screen has drawn, so the app opens onto it rather than a blank frame.
SplashScreen.preventAutoHideAsync().catch(() => {});

const stars = require('../assets/images/stars.png');

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const { playFanAudio, pauseFanAudio } = useSoundBank();
  // Only the fan speeds' levels: the screen is not redrawn when an ambient sound changes.
  const low = useAppSelector((state) => state.playing.data.low.volume);
  const medium = useAppSelector((state) => state.playing.data.medium.volume);
  const high = useAppSelector((state) => state.playing.data.high.volume);
  const fanVolumes: Record<FanSpeed, number> = { low, medium, high };
  const mixerOpen = useAppSelector((state) => state.volumeModal.open);
  const landscape = useLandscape();

  const [isAnimating, setIsAnimating] = useState(false);
  const [activeSpeed, setActiveSpeed] = useState<FanSpeed | undefined>();
  const [pickerVisible, setPickerVisible] = useState(false);
  const [endTime, setEndTime] = useState<number | undefined>();

  const rotation = useMotion('rotate', 0);
  const fanZoom = useMotion('scale', 1);
  const starsOpacity = useMotion('opacity', 0);
  const starRotation = useMotion('rotate', 0);
  const reducedMotion = useReducedMotion();
  useNowPlaying(isAnimating ? activeSpeed : undefined);
  const [pickerStart, setPickerStart] = useState(() => new Date());
  const starReset = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  // Growing the fan is decoration: it stays its size when the system asks for less motion.
  const zoom = isAnimating && !reducedMotion ? 1.1 : 1;
  useEffect(() => {
    fanZoom.to(zoom, 1400);
  }, [zoom, fanZoom]);

  const startSpin = (speed: FanSpeed, turn: number) => {
    // A stop just before must not end the sweep that starts now.
    clearTimeout(starReset.current);
    playFanAudio(speed, fanVolumes[speed]);
    setIsAnimating(true);
    rotation.repeat(0, 360, turn);
    if (!reducedMotion) starRotation.sweep(-360, SWEEP_TURNS * turn);
    starsOpacity.to(1, 1000);
  };

  const stopSpin = (lastTurn: number) => {
    setEndTime(undefined);
    for (const speed of FAN_SPEEDS) pauseFanAudio(speed);
    setIsAnimating(false);
    rotation.to(360, lastTurn);
    starsOpacity.to(0, 1000);
    clearTimeout(starReset.current);
    starReset.current = setTimeout(() => starRotation.set(0), 1000);
  };

  const handleAnimation = (speed: FanSpeed, turn: number) => {
    if (isAnimating) {
      console.log('Is animating', activeSpeed, speed);
      if (speed === activeSpeed) {
        stopSpin(turn);
        return;
      }
      if (activeSpeed) pauseFanAudio(activeSpeed);
      setActiveSpeed(speed);
      startSpin(speed, turn);
    } else {
      console.log('Not animating');
      setActiveSpeed(speed);
      startSpin(speed, turn);
    }
  };

  const showDatePicker = () => {
    setPickerStart(new Date(Date.now() + 60_000));
    setPickerVisible(true);
  };
  const hideDatePicker = () => setPickerVisible(false);

  const handleConfirm = (chosen: Date) => {
    console.log('Date confirmed:', chosen);
    const milliseconds = Math.trunc(chosen.getTime() - Date.now());
    console.log('Milliseconds until end:', milliseconds);
    if (milliseconds > 0) {
      setEndTime(milliseconds);
    } else {
      console.log('Invalid end time selected:', chosen);
    }
    hideDatePicker();
  };

  // An ambient button with its side margins, which stay put on a screen narrower than the design.
  const ambientButton = scale(55) + 2 * AMBIENT_MARGIN;
  // Three to a row even then, so that a third row does not push the bar over the first.
  const ambientWidth = Math.max(scale(259), 3 * ambientButton);
  // Sideways, the ambient buttons and the speeds stand in two equal columns either side of the fan.
  const side = { width: 2 * ambientButton };

  const speedButtons = (
    <View style={[styles.speeds, landscape && styles.speedColumn, landscape && side]}>
      {SPEEDS.map(({ speed, turn, Icon }) => {
        const lit = isAnimating && speed === activeSpeed;
        return (
          <ToggleButton
            role="switch"
            key={speed}
            label={SOUND_LABELS[speed]}
            checked={lit}
            onPress={() => handleAnimation(speed, turn)}
            style={[
              { width: scale(65), height: scale(65) },
              landscape ? { marginVertical: scale(8) } : { marginHorizontal: scale(12) },
              lit ? styles.lit : styles.dim,
            ]}
          >
            <Icon />
          </ToggleButton>
        );
      })}
    </View>
  );

  return (
    <DefaultScreen>
      <MotionView motion={starsOpacity} pointerEvents="none" style={styles.stars}>
        <MotionView motion={starRotation}>
          <Image source={stars} aria-hidden accessibilityIgnoresInvertColors />
        </MotionView>
      </MotionView>
      <View style={[styles.column, landscape && styles.wide]}>
        <Countdown
          endTime={endTime}
          isAnimating={isAnimating}
          stopSpin={stopSpin}
          handleAnimation={handleAnimation}
          showDatePicker={showDatePicker}
        />
        <View style={[styles.centre, landscape && styles.row]}>
          <View style={[styles.ambient, landscape ? side : { maxWidth: ambientWidth }]}>
            {AMBIENT_TYPES.map((type) => (
              <AudioButton key={type} type={type} />
            ))}
          </View>
          <View style={styles.rings} pointerEvents="none">
            <RingsBackdrop
              style={{
                width: scale(600),
                height: scale(600),
                marginTop: landscape ? 0 : scale(130),
                marginLeft: -4,
              }}
            />
          </View>
          <View style={styles.fanGroup}>
            <MotionView motion={fanZoom}>
              <MotionView motion={rotation} style={{ width: scale(280), height: scale(280) }}>
                <FanIcon />
              </MotionView>
            </MotionView>
            <Pressable
              role="button"
              aria-label="Mixer"
              aria-expanded={mixerOpen}
              onPress={() => dispatch(volumeModalSlice.actions.set(!mixerOpen))}
              style={styles.mix}
            >
              <MixIcon style={{ width: scale(50), height: scale(50) }} />
            </Pressable>
          </View>
          {landscape && speedButtons}
        </View>
        {!landscape && speedButtons}
      </View>
      {pickerVisible && (
        <TimePicker initial={pickerStart} onConfirm={handleConfirm} onCancel={hideDatePicker} />
      )}
    </DefaultScreen>
  );
}

const styles = StyleSheet.create({
  stars: { position: 'absolute', top: -1100, left: -950 },
  column: { flex: 1, maxWidth: '100%', alignItems: 'center', justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ambient: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    zIndex: 1000,
  },
  rings: { position: 'absolute', alignSelf: 'center', zIndex: -1 },
  fanGroup: { alignItems: 'center', justifyContent: 'center' },
  mix: { position: 'absolute', zIndex: 2000 },
  speeds: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  wide: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  speedColumn: { flexDirection: 'column' },
  lit: { opacity: 1, zIndex: 1000 },
  dim: { opacity: 0.5 },
});
