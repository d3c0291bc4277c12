import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ModalProps,
} from 'react-native';

import { useScreenBehindHidden } from './dialog';
import { useFocusReturn } from './focus';
import { nextOccurrence } from './nextOccurrence';
import { scaleDown } from './scale';
import type { TimePickerProps } from './TimePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The time of day a time input shows, "HH:MM" on a 24-hour clock. */
function toTimeValue(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The next time the clock shows "HH:MM", to the minute; undefined for anything else. */
function fromTimeValue(value: string, now: Date): Date | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return undefined;
  const timeOfDay = new Date(now);
  timeOfDay.setHours(hours, minutes, 0, 0);
  return nextOccurrence(timeOfDay, now);
}

// Browsers have no time picker dialog of their own, so the page draws one around a time input.
export function TimePicker({ initial, onConfirm, onCancel }: TimePickerProps) {
  const [value, setValue] = useState(() => toTimeValue(initial));
  const backdrop = useRef<View>(null);
  useScreenBehindHidden(backdrop);
  useFocusReturn();

  const confirm = () => {
    const chosen = fromTimeValue(value, new Date());
    if (chosen) onConfirm(chosen);
  };

  return (
    // The overlay is the dialog, and keeps the keyboard inside it while it shows.
    <Modal visible transparent onRequestClose={onCancel} {...dialogName}>
      <View ref={backdrop} style={styles.backdrop}>
        {/* Scrolled only in a window too short for it, as a phone zoomed in and turned sideways. */}
        <ScrollView
          style={styles.dialog}
          contentContainerStyle={[styles.dialogContent, { padding: scaleDown(20) }]}
        >
          <Text style={styles.title}>Select a time</Text>
          <input
            type="time"
            aria-label="Time"
            step={60}
            value={value}
            autoFocus
            onChange={(event) => setValue(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') confirm();
              if (event.key === 'Escape') onCancel();
            }}
            style={inputStyle}
          />
          <View style={styles.actions}>
            <Pressable role="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable role="button" onPress={confirm} style={styles.action}>
              <Text style={[styles.actionText, styles.start]}>Start</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const dialogName = { 'aria-label': 'Select a time' } as ModalProps;

const inputStyle = {
  // Smaller only in a window too narrow for the whole time at full size.
  fontSize: 'min(32px, 9vw)',
  maxWidth: '100%',
  boxSizing: 'border-box',
  padding: 8,
  borderRadius: 8,
  border: '1px solid #555',
  background: '#111',
  color: '#fff',
  colorScheme: 'dark',
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  dialog: {
    flexGrow: 0,
    width: 260,
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 16,
    backgroundColor: '#1c1c1e',
  },
  dialogContent: { gap: 16 },
  title: { color: '#fff', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  actionText: { color: '#9ecbff', fontSize: 17 },
  start: { fontWeight: '700' },
});
