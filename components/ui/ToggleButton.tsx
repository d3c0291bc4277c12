import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** An on/off switch, or one radio of a set. */
  role: 'switch' | 'radio';
  label: string;
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A button with a checked state, announced with that state. */
export function ToggleButton({ role, label, checked, onPress, style, children }: Props) {
  // Browsers toggle these with Space as well as Enter; react-native-web only answers Enter.
  // A held key repeats; one press is one toggle.
  const onKeyDown = (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) onPress();
  };
  return (
    <Pressable
      role={role}
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      style={style}
      {...{ onKeyDown }}
    >
      {children}
    </Pressable>
  );
}
