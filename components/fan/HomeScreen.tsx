import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AMBIENT_TYPES } from '../../audio';
import { FanIcon, MixIcon, RingsBackdrop } from '../../icons';
import { MotionView } from '../../platform/motion';
import {
  add,
  cutEvenly,
  larger,
  scale,
  times,
  toStyle,
  useLayouts,
  useSquareRoom,
} from '../../platform/scale';
import { useAppDispatch, useAppSelector, volumeModalSlice } from '../../state';
import { ambientMargin, AudioButton } from '../mixer';
import { Countdown, SleepTimerPicker, useSleepTimer } from '../timer';
import { DefaultScreen } from '../shell';
import { SPEEDS } from './speeds';
import { SOUND_LABELS, ToggleButton } from '../ui';
import { useFan } from './useFan';
import { useNowPlaying } from './useNowPlaying';

// Kept up until the fan screen has drawn, so the app opens onto it rather than a blank frame.
SplashScreen.preventAutoHideAsync().catch(() => {});

const stars = require('../../assets/images/stars.png');

// A speed button's side, in scaled units.
const SPEED_BUTTON = 65;

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const mixerOpen = useAppSelector((state) => state.volumeModal.open);
  const layouts = useLayouts();

  const timer = useSleepTimer();

  // Ahead of the fan, so that the splash is hidden before the fan's first motion is set.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  const fan = useFan(timer.cancelTimer);
  const {
    isAnimating,
    activeSpeed,
    handleAnimation,
    rotation,
    fanZoom,
    starsOpacity,
    starRotation,
  } = fan;
  useNowPlaying(isAnimating ? activeSpeed : undefined);

  // An ambient button with its side margins.
  const ambientButton = add(scale(55), times(ambientMargin(), 2));
  // Three to a row even then, so that a third row does not push the bar over the first.
  const ambientWidth = larger(scale(259), times(ambientButton, 3));
  // Sideways, the ambient buttons and the speeds stand in two equal columns either side of the fan.
  const sideWidth = times(ambientButton, 2);

  // Below the fan upright, beside it sideways. Upright the free space around the ambient
  // buttons and the fan is split above them and above the speeds, which centres them in the space
  // the speeds leave.
  const speedButtons = (
    <View
      style={[
        styles.speeds,
        {
          flexDirection: layouts.pick('row', 'column'),
          width: layouts.pick('auto', toStyle(sideWidth)),
          marginTop: layouts.pick('auto', 0),
        },
      ]}
    >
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
              {
                width: toStyle(scale(SPEED_BUTTON)),
                height: toStyle(scale(SPEED_BUTTON)),
                marginVertical: layouts.pick(0, toStyle(scale(8))),
                marginHorizontal: layouts.pick(toStyle(scale(12)), 0),
              },
              lit ? styles.lit : styles.dim,
            ]}
          >
            <Icon />
          </ToggleButton>
        );
      })}
    </View>
  );

  // At its full size unless the window is too short for it beside the other parts: then the fan
  // gives way, so that the bar, the ambient buttons and the speeds all stay in sight.
  const fanFull = scale(280);
  const room = useSquareRoom(fanFull);
  const fanSize = room.side;
  // Whole points in from each side, so the cut drawing lands on the same pixels as the whole one.
  const fanCut = cutEvenly(fanSize, 1 - FanIcon.reach);

  return (
    <DefaultScreen>
      <MotionView motion={starsOpacity} pointerEvents="none" style={styles.stars}>
        <MotionView motion={starRotation}>
          <Image source={stars} aria-hidden accessibilityIgnoresInvertColors />
        </MotionView>
      </MotionView>
      <View style={[styles.column, { alignSelf: layouts.pick('auto', 'stretch') }]}>
        <Countdown timer={timer} fan={fan} />
        <View
          style={[
            styles.centre,
            {
              flexDirection: layouts.pick('column', 'row'),
              alignSelf: layouts.pick('auto', 'stretch'),
              justifyContent: layouts.pick('center', 'space-evenly'),
            },
          ]}
        >
          <View
            style={[
              styles.ambient,
              {
                width: layouts.pick('auto', toStyle(sideWidth)),
                maxWidth: layouts.pick(toStyle(ambientWidth), '100%'),
                marginTop: layouts.pick('auto', 0),
              },
            ]}
          >
            {AMBIENT_TYPES.map((type) => (
              <AudioButton key={type} type={type} />
            ))}
          </View>
          <View style={styles.rings} pointerEvents="none">
            <RingsBackdrop
              style={{
                width: toStyle(scale(600)),
                height: toStyle(scale(600)),
                // Centred with its margin in a space that holds the speeds too: less their height.
                marginTop: layouts.pick(toStyle(scale(130 - SPEED_BUTTON)), 0),
                marginLeft: -4,
              }}
            />
          </View>
          <View
            style={[
              styles.fanGroup,
              { width: toStyle(fanFull), height: toStyle(fanFull) },
              room.holder.style,
            ]}
            onLayout={room.holder.onLayout}
          >
            <MotionView motion={fanZoom}>
              <View style={[styles.fan, { width: toStyle(fanSize), height: toStyle(fanSize) }]}>
                {/* Upright, so each frame redraws this square and not the turned square's wider box. */}
                <View
                  style={[styles.fanReach, { width: toStyle(fanCut), height: toStyle(fanCut) }]}
                >
                  {/* Cut to the blades' reach: a smaller turning view leaves less to redraw each frame. */}
                  <MotionView
                    motion={rotation}
                    style={[styles.fanTurn, { width: toStyle(fanCut), height: toStyle(fanCut) }]}
                  >
                    <FanIcon
                      style={[
                        styles.fanDrawing,
                        { width: toStyle(fanSize), height: toStyle(fanSize) },
                      ]}
                    />
                  </MotionView>
                </View>
              </View>
            </MotionView>
            <Pressable
              role="button"
              aria-label="Mixer"
              aria-expanded={mixerOpen}
              onPress={() => dispatch(volumeModalSlice.actions.set(!mixerOpen))}
              style={styles.mix}
            >
              <MixIcon style={{ width: toStyle(scale(50)), height: toStyle(scale(50)) }} />
            </Pressable>
          </View>
          {speedButtons}
        </View>
      </View>
      <SleepTimerPicker timer={timer} />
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
  // Shrinks in either direction, whichever the layout runs in, down to nothing at worst.
  fanGroup: {
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
    minWidth: 0,
    minHeight: 0,
    maxWidth: '100%',
    maxHeight: '100%',
  },
  fan: { alignItems: 'center', justifyContent: 'center' },
  // The turning view's corners lie beyond the blades, so cutting them off upright loses nothing.
  fanReach: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fanTurn: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Its full size, larger than the view that cuts it.
  fanDrawing: { flexShrink: 0 },
  mix: { position: 'absolute', zIndex: 2000 },
  speeds: { justifyContent: 'center', alignItems: 'center' },
  lit: { opacity: 1, zIndex: 1000 },
  dim: { opacity: 0.5 },
});
