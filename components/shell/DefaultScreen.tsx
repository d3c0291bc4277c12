import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { add, MAX_PHONE_WIDTH, points, scaleDown, toStyle, useLayouts } from '../../platform/scale';
import { releaseFirstFrameTheme, themedId } from '../../startup/firstFrameTheme';

import { savedTheme, useAppDispatch, useAppSelector } from '../../state';
import { VolumeModal } from '../mixer';
import { ColorPicker, THEME_GRADIENT } from '../themes';

/** The frame of a screen: the theme's gradient, the status bar, both panels and a safe area. */
export function DefaultScreen({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const { primary, secondary } = useAppSelector((state) => state.gradient.data);
  const layouts = useLayouts();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void savedTheme.getData(dispatch).finally(releaseFirstFrameTheme);
  }, [dispatch]);

  return (
    <>
      {/* Edge to edge, the bar is always drawn over the app, so only its content style is set. */}
      <StatusBar style="light" />
      <LinearGradient
        id={themedId('gradient')}
        colors={[primary, secondary]}
        {...THEME_GRADIENT}
        style={styles.gradient}
      >
        <ColorPicker />
        <VolumeModal />
        {/* The safe area's insets go on as padding, on top of the frame's own. */}
        <View
          style={[
            styles.content,
            // Sideways the height is scarce and the width is not: the screen takes all of it.
            {
              maxWidth: layouts.pick(MAX_PHONE_WIDTH, '100%'),
              paddingTop: layouts.pick(
                toStyle(add(scaleDown(40), points(insets.top))),
                10 + insets.top,
              ),
              paddingBottom: layouts.pick(
                toStyle(add(scaleDown(40), points(insets.bottom))),
                10 + insets.bottom,
              ),
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          {children}
        </View>
      </LinearGradient>
    </>
  );
}

const styles = StyleSheet.create({
  // The star field and the rings reach past the screen's edges; a phone browser must not pan to them.
  gradient: { flex: 1, flexDirection: 'column', height: '100%', overflow: 'hidden' },
  content: {
    flex: 1,
    // On a tablet or a desktop the screen is one phone-wide column in the middle of the gradient.
    width: '100%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
