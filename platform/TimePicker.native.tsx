import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { nextOccurrence, timeOfDay } from './nextOccurrence';
import type { TimePickerProps } from './TimePicker.types';

const SETTINGS = { mode: 'time', is24Hour: false, minuteInterval: 1, display: 'spinner' } as const;

function AndroidTimePicker({ initial, onConfirm, onCancel }: TimePickerProps) {
  useEffect(() => {
    DateTimePickerAndroid.open({
      ...SETTINGS,
      value: initial,
      onChange: (event, chosen) => {
        if (event.type === 'set' && chosen) onConfirm(chosen);
        else onCancel();
      },
    });
    // Opened once per showing; the dialog keeps its own value from there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

function IosTimePicker({ initial, onConfirm, onCancel }: TimePickerProps) {
  const [chosen, setChosen] = useState(initial);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.header}>Select a time</Text>
          <DateTimePicker
            {...SETTINGS}
            value={chosen}
            onChange={(_, date) => date && setChosen(date)}
          />
          <Pressable role="button" style={styles.action} onPress={() => onConfirm(chosen)}>
            <Text style={styles.start}>Start</Text>
          </Pressable>
          <Pressable role="button" style={styles.action} onPress={onCancel}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const PlatformPicker = Platform.OS === 'android' ? AndroidTimePicker : IosTimePicker;

// The platform's dialog keeps the calendar day of its initial value, which is the wrong day for a
// time after midnight, and the first of the two moments a repeated hour shows the time.
export function TimePicker({ onConfirm, ...props }: TimePickerProps) {
  return (
    <PlatformPicker
      {...props}
      onConfirm={(chosen) => onConfirm(nextOccurrence(timeOfDay(chosen), new Date()))}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { margin: 10, borderRadius: 14, backgroundColor: '#fff', overflow: 'hidden' },
  header: { textAlign: 'center', paddingTop: 14, color: '#8a8a8e', fontSize: 13 },
  action: { paddingVertical: 16, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  start: { textAlign: 'center', fontSize: 20, color: '#007aff' },
  cancel: { textAlign: 'center', fontSize: 20, color: '#007aff', fontWeight: '600' },
});
