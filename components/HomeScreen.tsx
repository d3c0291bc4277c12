import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AMBIENT_TYPES, FAN_SPEEDS, pauseFanAudio, playFanAudio, type FanSpeed } from '../audio';
import { FanIcon, MixIcon, RingsBackdrop } from '../icons';
import { TimePicker } from '../platform/TimePicker';
import { scale } from '../platform/scale';
import { useAppDispatch, useAppSelector, volumeModalSlice } from '../state';
import { AudioButton } from './AudioButton';
import { Countdown } from './Countdown';
import { DefaultScreen } from './DefaultScreen';
import { SPEEDS, SWEEP_TURNS } from './speeds';

// Kept up until the fan screen has drawn, so the app opens onto it rather than a blank frame.
SplashScreen.preventAutoHideAsync().catch(() => {});

const useNativeDriver = Platform.OS !== 'web';
const linear = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver });

const stars = require('../assets/images/stars.png');

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const sounds = useAppSelector((state) => state.playing.data);
  const mixerOpen = useAppSelector((state) => state.volumeModal.open);

  const [isAnimating, setIsAnimating] = useState(false);
  const [activeSpeed, setActiveSpeed] = useState<FanSpeed | undefined>();
  const [pickerVisible, setPickerVisible] = useState(false);
  const [endTime, setEndTime] = useState<number | undefined>();

  const [rotation] = useState(() => new Animated.Value(0));
  const [fanZoom] = useState(() => new Animated.Value(1));
  const [starsOpacity] = useState(() => new Animated.Value(0));
  const [starRotation] = useState(() => new Animated.Value(0));
  const [pickerStart, setPickerStart] = useState(() => new Date());
  const starReset = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  const zoomed = useRef(false);
  useEffect(() => {
    if (zoomed.current === isAnimating) return;
    zoomed.current = isAnimating;
    linear(fanZoom, isAnimating ? 1.1 : 1, 1400).start();
  }, [isAnimating, fanZoom]);

  const startSpin = (speed: FanSpeed, turn: number) => {
    // A stop just before must not end the sweep that starts now.
    clearTimeout(starReset.current);
    playFanAudio(speed, sounds[speed].volume);
    setIsAnimating(true);
    rotation.setValue(0);
    Animated.loop(linear(rotation, 360, turn)).start();
    starRotation.stopAnimation((from) => {
      Animated.loop(
        Animated.sequence([
          linear(starRotation, -360, SWEEP_TURNS * turn),
          linear(starRotation, from, SWEEP_TURNS * turn),
        ]),
      ).start();
    });
    linear(starsOpacity, 1, 1000).start();
  };

  const stopSpin = (lastTurn: number) => {
    setEndTime(undefined);
    for (const speed of FAN_SPEEDS) pauseFanAudio(speed);
    setIsAnimating(false);
    linear(rotation, 360, lastTurn).start();
    linear(starsOpacity, 0, 1000).start();
    clearTimeout(starReset.current);
    starReset.current = setTimeout(() => starRotation.setValue(0), 1000);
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

  const fanStyle = {
    width: scale(280),
    height: scale(280),
    transform: [
      { rotate: rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }) },
      { scale: fanZoom },
    ],
  };
  const starStyle = {
    opacity: starsOpacity,
    transform: [
      {
        rotate: starRotation.interpolate({
          inputRange: [-360, 360],
          outputRange: ['-360deg', '360deg'],
        }),
      },
    ],
  };

  return (
    <DefaultScreen>
      <Animated.View pointerEvents="none" aria-hidden style={[styles.stars, starStyle]}>
        <Image source={stars} accessibilityIgnoresInvertColors />
      </Animated.View>
      <View style={styles.column}>
        <Countdown
          endTime={endTime}
          isAnimating={isAnimating}
          stopSpin={stopSpin}
          handleAnimation={handleAnimation}
          showDatePicker={showDatePicker}
        />
        <View style={styles.centre}>
          <View style={[styles.ambient, { maxWidth: scale(259) }]}>
            {AMBIENT_TYPES.map((type) => (
              <AudioButton key={type} type={type} />
            ))}
          </View>
          <View style={styles.rings} pointerEvents="none">
            <RingsBackdrop
              style={{
                width: scale(600),
                height: scale(600),
                marginTop: scale(130),
                marginLeft: -4,
              }}
            />
          </View>
          <View style={styles.fanGroup}>
            <Animated.View style={fanStyle}>
              <FanIcon />
            </Animated.View>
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
        </View>
        <View style={styles.speeds}>
          {SPEEDS.map(({ speed, turn, Icon, label }) => {
            const lit = isAnimating && speed === activeSpeed;
            return (
              <Pressable
                key={speed}
                role="switch"
                aria-label={label}
                aria-checked={lit}
                onPress={() => handleAnimation(speed, turn)}
                style={[
                  { width: scale(65), height: scale(65), marginHorizontal: scale(12) },
                  lit ? styles.lit : styles.dim,
                ]}
              >
                <Icon />
              </Pressable>
            );
          })}
        </View>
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
  lit: { opacity: 1, zIndex: 1000 },
  dim: { opacity: 0.5 },
});
