// "Basic Information": the watch's clock and the personal data it holds.
import { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { images } from '@/assets/images';
import { Button, Loader, ScreenHeader, TextField } from '@/components';
import { smartWatch, timeManager } from '@/native/smartWatch';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { FontsList, useAppTheme } from '@/theme';

import { useWatchCommand } from './watchCommand';
import { formatDataTime } from './watchData';

/**
 * Handed to useWatchCommand as the success text for Set time, so it shows after the watch has
 * accepted the clock, not at the press.
 */
export const TIME_SYNCED = 'Time is now sync with device';
/**
 * Counterpart of TIME_SYNCED for the Set button. It speaks of the write only; a read by the Get
 * button fills the fields without this message.
 */
export const INFO_UPDATED = 'Personal Information is updated';

/**
 * Pads to two digits: 7 becomes "07", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The watch's set-time object for a moment of the device's local clock. */
export function setTimeObject(now: Date) {
  // getMonth counts from zero, so January (0) has to be raised to "1". Only the clock parts are
  // padded: 5 March at 9:07:03 gives month "3", day "5", hour "09", minute "07" and second "03".
  // Each value is a string, so a change to numbers here would alter the JSON that the watch module
  // receives.
  return {
    month: String(now.getMonth() + 1),
    day: String(now.getDate()),
    year: String(now.getFullYear()),
    hour: two(now.getHours()),
    minute: two(now.getMinutes()),
    second: two(now.getSeconds()),
  };
}

/**
 * A controlled field: it keeps no text of its own, so a keystroke shows only after the parent has
 * stored it through onChangeText and passed it back as value. The numeric setting is handed to
 * TextField, and nothing here parses or range-checks the text.
 */
export function InputFieldComponent(props: {
  text: string;
  value: string;
  onChangeText: (t: string) => void;
  placeholder?: string;
  unit?: string;
  maxLength?: number;
  id?: unknown;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.field, { borderBottomColor: colors.border }]}>
      <Text style={[styles.fieldLabel, { color: colors.accentText }]}>
        {props.text} <Text style={[styles.unit, { color: colors.textMuted }]}>{props.unit}</Text>
      </Text>
      <TextField
        label={props.text}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        maxLength={props.maxLength}
        keyboardType="numeric"
      />
    </View>
  );
}

export function BasicInfoScreen() {
  const { colors } = useAppTheme();
  // One flag drives both gender choices, so exactly one of them is selected at a time. It starts
  // as false, which means FeMale is shown as chosen until the user picks or the watch reports a
  // gender.
  const [male, setMale] = useState(false);
  // Kept as text because the values go straight into text fields and, unconverted, into the
  // command's JSON. A field left untouched is sent as an empty string.
  const [info, setInfo] = useState({ age: '', height: '', weight: '', stride: '' });

  // Subscribes once per mount. The handlers use only state setters and their own payload, so the
  // empty dependency list leaves them with no stale values.
  useEffect(() => {
    // This is where a read ends up: the callback of the Get button only logs its reply, and the
    // form is filled when this event arrives.
    const offInfo = smartWatch.subscribe('personalInfoEmitter', (p) => {
      // Replaces all four values together, so anything typed but not yet sent is overwritten by
      // what the watch reports.
      setInfo({
        age: toText(p.age),
        height: toText(p.height),
        weight: toText(p.weight),
        stride: toText(p.stride),
      });
      // Accepts the number and the string form of 1. Any other value, a missing gender included,
      // selects FeMale. This has to stay in step with setPersonal, which writes '1' for male and
      // '0' otherwise.
      setMale(p.gender === 1 || p.gender === '1');
    });
    // The watch's time is shown in an alert and not stored, so each event reports a new reading
    // and leaves the form alone.
    const offTime = timeManager.subscribe('deviceTimeEmitter', (p) => {
      const d = formatDataTime(p.deviceTime);
      alerts.titled(`Device Date: ${d.date} Device Time: ${d.time}`, '', [{ text: 'OK' }]);
    });
    // Both subscriptions must be ended. Otherwise a later event would still raise the time alert
    // after the screen is gone, and reopening the screen would add a second set of handlers.
    return () => {
      offInfo();
      offTime();
    };
  }, []);

  // The clock as it is at the press; each alert only once the watch took the command.
  const setTime = useWatchCommand(
    'SetDeviceTime',
    (cb) => smartWatch.SetDeviceData('SetDeviceTime', JSON.stringify(setTimeObject(new Date())), cb),
    TIME_SYNCED,
  );
  // Sends the whole form each time, not just the edited field. With male chosen and age 42 the
  // JSON holds age "42" and gender "1", next to height, weight and stride as they stand in the
  // form.
  const setPersonal = useWatchCommand(
    'SetPersonalInfo',
    (cb) =>
      smartWatch.SetDeviceData(
        'SetPersonalInfo',
        JSON.stringify({
          age: info.age,
          gender: male ? '1' : '0',
          height: info.height,
          weight: info.weight,
          stride: info.stride,
        }),
        cb,
      ),
    INFO_UPDATED,
  );
  // Builds the value and change handler for one key of info, ready to be spread into an
  // InputFieldComponent. The key type is taken from info, so a misspelt field name does not
  // compile.
  const field = (key: keyof typeof info) => ({
    value: info[key],
    // The updater form starts from the newest state, so a change to one field keeps the other
    // three even when several updates are queued before a render.
    onChangeText: (t: string) => setInfo((i) => ({ ...i, [key]: t })),
  });
  // Announced as a checkbox but works like a radio button: pick sets a fixed value and does not
  // toggle, so pressing the selected choice again changes nothing.
  const choice = (label: string, selected: boolean, pick: () => void) => (
    <Button label={label} role="checkbox" checked={selected} onPress={pick} style={styles.choice}>
      {selected ? (
        <Image source={images.checkboxSelected} style={styles.check} />
      ) : (
        <View style={[styles.check, styles.circle, { borderColor: colors.border }]} />
      )}
      <Text style={[styles.choiceText, { color: colors.text }]}>{label}</Text>
    </Button>
  );

  // The loader covers the two writes only. The Get buttons go straight to DeviceData without
  // useWatchCommand, so they raise no busy state and the form stays usable while a reply is
  // pending.
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader title="Basic Information" backPress={() => undefined} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.buttons}>
            <Button label="Set time" variant="primary" onPress={() => setTime.run()} style={styles.button} />
            <Button
              label="Get time"
              variant="primary"
              onPress={() => smartWatch.DeviceData('GetDeviceTime', (r) => logger.log('GetDeviceTime', r))}
              style={styles.button}
            />
          </View>
          <Text style={[styles.fieldLabel, { color: colors.accentText }]}>Gender</Text>
          <View style={styles.buttons}>
            {choice('Male', male, () => setMale(true))}
            {choice('FeMale', !male, () => setMale(false))}
          </View>
          <InputFieldComponent text="Age" maxLength={2} {...field('age')} />
          <InputFieldComponent text="Height" unit="inches" {...field('height')} />
          <InputFieldComponent text="Weight" unit="pounds" maxLength={3} {...field('weight')} />
          <InputFieldComponent text="Stride" unit="cm" {...field('stride')} />
          <View style={styles.buttons}>
            <Button label="Set" variant="primary" onPress={() => setPersonal.run()} style={styles.button} />
            <Button
              label="Get"
              variant="primary"
              onPress={() =>
                smartWatch.DeviceData('GetPersonalInfo', (r) => logger.log('GetPersonalInfo', r))
              }
              style={styles.button}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Loader isVisible={setTime.busy || setPersonal.busy} />
    </View>
  );
}

/**
 * The radius of circle is half the 20-point side of check, which makes the unselected mark round.
 * Change the two together, and keep the size shared with the selected image so that the label does
 * not shift on selection.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  buttons: { flexDirection: 'row', gap: 12, marginVertical: 10 },
  button: { flex: 1, height: 44 },
  field: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 6, marginBottom: 6 },
  fieldLabel: { fontFamily: FontsList.MuliBold, fontSize: 15 },
  unit: { fontFamily: FontsList.MuliRegular, fontSize: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  check: { width: 20, height: 20, marginRight: 8 },
  circle: { borderWidth: 1, borderRadius: 10 },
  choiceText: { fontFamily: FontsList.MuliRegular, fontSize: 15 },
});
