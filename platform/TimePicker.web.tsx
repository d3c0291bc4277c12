import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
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
import { scaleDown, textSize, toStyle } from './scale';
import {
  fromTimeValue,
  LENGTHS,
  MISSING_TIME,
  shortLength,
  spokenLength,
  timeUntil,
  toTimeValue,
} from './TimePicker.choice';
import type { TimePickerProps } from './TimePicker.types';

const MINUTE = 60_000;

/** The time now, drawn afresh every second, so that what the dialog says keeps up with the clock. */
function useNow(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, []);
  return now;
}

// Browsers have no time picker dialog of their own, so the page draws one around a time input.
export function TimePicker({ initial, onConfirm, onLength, onCancel }: TimePickerProps) {
  const backdrop = useRef<View>(null);
  useScreenBehindHidden(backdrop);
  // Until the user changes it, the offered time stays as far ahead as it was when the dialog
  // opened: the input shows only the minute, and a minute shown once can have passed by Start.
  const [lead] = useState(() => initial.getTime() - Date.now());
  const [typed, setTyped] = useState<string>();
  const [missing, setMissing] = useState<string>();
  const input = useRef<HTMLInputElement>(null);
  const [hintId, missingId] = [useId(), useId()];
  useFocusReturn();

  const offered = (now: number) => new Date(now + lead);
  const endFrom = (now: number): Date | undefined => {
    if (typed === undefined) return offered(now);
    const time = fromTimeValue(typed);
    return time && nextOccurrence(time, new Date(now));
  };
  const now = useNow();
  const end = endFrom(now);

  // Every edit counts, even one that leaves the value as offered: React's change event skips those.
  const edit = (event: FormEvent<HTMLInputElement>) => {
    setTyped(event.currentTarget.value);
    setMissing(undefined);
  };

  const confirm = () => {
    const chosen = endFrom(Date.now());
    if (chosen) onConfirm(chosen);
    else setMissing(input.current?.validity.badInput ? MISSING_TIME.partial : MISSING_TIME.empty);
  };

  return (
    // The overlay is the dialog, and keeps the keyboard inside it while it shows.
    <Modal visible transparent onRequestClose={onCancel} {...dialogName}>
      <View ref={backdrop} style={styles.backdrop}>
        {/* Scrolled only in a window too short for it, as a phone zoomed in and turned sideways. */}
        <ScrollView
          style={styles.dialog}
          contentContainerStyle={[styles.dialogContent, { padding: toStyle(scaleDown(20)) }]}
        >
          <Text style={styles.title}>Select a time</Text>
          {/* Most nights are "half an hour more", not a time of day worked out by hand. */}
          <View style={styles.lengths}>
            {LENGTHS.map((minutes) => (
              <Pressable
                key={minutes}
                role="button"
                aria-label={spokenLength(minutes)}
                onPress={() => onLength(minutes * MINUTE)}
                style={styles.length}
              >
                <Text style={styles.lengthText}>{shortLength(minutes)}</Text>
              </Pressable>
            ))}
          </View>
          <input
            ref={input}
            type="time"
            aria-label="Time"
            aria-describedby={missing ? `${missingId} ${hintId}` : hintId}
            aria-invalid={missing ? true : undefined}
            step={60}
            value={typed ?? toTimeValue(offered(now))}
            autoFocus
            onInput={edit}
            onChange={edit}
            onKeyDown={(event) => {
              if (event.key === 'Enter') confirm();
              if (event.key === 'Escape') onCancel();
            }}
            style={inputStyle}
          />
          {/* Read out as it changes, so a time that lands tomorrow is heard as well as seen. */}
          <Text id={hintId} role="status" style={styles.hint}>
            {end && timeUntil(end, new Date(now))}
          </Text>
          {missing && (
            <Text id={missingId} role="alert" style={styles.missing}>
              {missing}
            </Text>
          )}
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
  fontSize: 'min(2rem, 9vw)',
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
    // Wider as the reader's text grows, never wider than the window.
    width: toStyle(textSize(260)),
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 16,
    backgroundColor: '#1c1c1e',
  },
  dialogContent: { gap: 16 },
  title: { color: '#fff', fontSize: toStyle(textSize(17)), fontWeight: '600', textAlign: 'center' },
  lengths: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  length: {
    flexBasis: '30%',
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#2c2c2e',
  },
  lengthText: { color: '#9ecbff', fontSize: toStyle(textSize(15)) },
  hint: { color: '#c7c7cc', fontSize: toStyle(textSize(15)), textAlign: 'center' },
  missing: { color: '#ff9f9a', fontSize: toStyle(textSize(15)), textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  actionText: { color: '#9ecbff', fontSize: toStyle(textSize(17)) },
  start: { fontWeight: '700' },
});
