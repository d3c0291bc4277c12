import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { CheckIcon } from '../../icons';
import { showAlert } from '../../platform/alert';
import { scale, toStyle } from '../../platform/scale';
import {
  gradientSlice,
  savedTheme,
  themesSlice,
  useAppDispatch,
  type GradientColors,
} from '../../state';
import { THEME_GRADIENT } from './gradientPoints';
import { ToggleButton } from '../ui';

async function storeData(colors: GradientColors): Promise<void> {
  try {
    await savedTheme.storeData(colors);
  } catch {
    showAlert('Failed to set gradient');
  }
}

interface Props extends GradientColors {
  active: boolean;
  /** What a screen reader calls the theme. */
  label: string;
}

/** One theme's swatch: a preview of the background that makes it the current theme. */
export function GradientButton({ primary, secondary, active, label }: Props) {
  const dispatch = useAppDispatch();

  // The theme takes effect at once; the save follows and is not waited for.
  const handleGradient = (colors: GradientColors) => {
    dispatch(themesSlice.actions.setActive(colors));
    dispatch(gradientSlice.actions.set(colors));
    void storeData(colors);
  };

  return (
    <ToggleButton
      role="radio"
      label={label}
      checked={active}
      onPress={() => handleGradient({ primary, secondary })}
      style={[
        styles.swatch,
        {
          width: toStyle(scale(80)),
          height: toStyle(scale(80)),
          borderRadius: toStyle(scale(50)),
          margin: toStyle(scale(13)),
        },
        active && styles.ring,
      ]}
    >
      <LinearGradient colors={[primary, secondary]} {...THEME_GRADIENT} style={styles.fill}>
        {active && <CheckIcon style={{ width: toStyle(scale(30)), height: toStyle(scale(30)) }} />}
      </LinearGradient>
    </ToggleButton>
  );
}

const styles = StyleSheet.create({
  swatch: { overflow: 'hidden' },
  ring: { borderWidth: 3, borderStyle: 'solid', borderColor: '#fff' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
