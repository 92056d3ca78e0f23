// A modal date-only picker: Android's own dialog, and on iOS the inline
// calendar in a sheet with "Cancel" and "Confirm".
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { swatches } from '@/theme';

import type { DatePickerProps } from './types';

export * from './types';

/**
 * Renders nothing itself: an effect opens the system dialog when `visible` turns true, and the
 * answer comes back through `onChange`.
 */
function AndroidDatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // The dialog keeps the `onChange` it was opened with, while the parent may render again with new
  // callbacks. Refreshing this ref after every render sends the answer to the latest ones.
  const handlers = useRef({ onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      maximumDate,
      // Only a 'set' event that carries a date confirms. Any other event, such as a dismissal,
      // counts as a cancel, so the parent still gets an answer and can lower `visible`.
      onChange: (event, date) => {
        if (event.type === 'set' && date) handlers.current.onConfirm(date);
        else handlers.current.onCancel();
      },
    });
    // Opens once per showing; later prop changes do not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function IosDatePicker(props: DatePickerProps) {
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onCancel}>
      {/* Mounted per showing, so each opens on the day it is given. */}
      {props.visible ? <IosSheet {...props} /> : null}
    </Modal>
  );
}

function IosSheet({ value, minimumDate, maximumDate, label, onConfirm, onCancel }: DatePickerProps) {
  // Holds the day while the user browses; the parent hears of it only on Confirm. It reads `value`
  // at mount alone, so a later change of that prop does not move the calendar. Confirming without
  // a choice answers `value` as it was given, time of day included.
  const [draft, setDraft] = useState(value);
  return (
    <>
      <View style={styles.backdrop}>
        <View style={styles.sheet} aria-label={label}>
          <DateTimePicker
            value={draft}
            mode="date"
            display="inline"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_e, date) => setDraft(date)}
          />
          <View style={styles.row}>
            <Pressable role="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable role="button" onPress={() => onConfirm(draft)} style={styles.button}>
              <Text style={styles.buttonText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </>
  );
}

export function DatePicker(props: DatePickerProps) {
  // Each branch is a component of its own, so the Android effects never run on iOS.
  return Platform.OS === 'ios' ? <IosDatePicker {...props} /> : <AndroidDatePicker {...props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: swatches.backdropSoft },
  sheet: {
    backgroundColor: swatches.white,
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24 },
  button: { padding: 12 },
  buttonText: { fontSize: 17, color: swatches.iosBlue },
});
