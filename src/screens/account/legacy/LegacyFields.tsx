// The fields of the older account forms, drawn from a table: each kind of
// entry (a name, an e-mail address, a mobile number, a password, a birth
// date) looks and types the same on every screen.
import { useState } from 'react';
import { Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';
import { Button, type TextFieldProps } from '@/components';
import { DatePicker } from '@/platform/datePicker';
import { FontsList } from '@/theme';

import type { Texts } from './formTable';
import { LegacyField, colors, frame } from './LegacyFrame';

export type FieldKind = 'name' | 'email' | 'mobile' | 'password' | 'date';

export interface FieldSpec<K extends string> {
  key: K;
  label: string;
  kind: FieldKind;
  /** Another icon than the kind's. */
  icon?: ImageSourcePropType;
  /** What else this screen's entry has. */
  extra?: Partial<TextFieldProps>;
}

const KINDS: Record<Exclude<FieldKind, 'date'>, Partial<TextFieldProps>> = {
  name: { icon: images.userIconIconnew },
  email: { icon: images.emailIcon, keyboardType: 'email-address', autoCapitalize: 'none' },
  mobile: { icon: images.callIconNew, keyboardType: 'number-pad', maxLength: 10 },
  password: { icon: images.lockIcon, secure: true, secureToggle: false, autoCapitalize: 'none' },
};

/** The birth date: a button that opens the date picker (up to today), its text below. */
function DateField({
  label,
  value,
  text,
  onDate,
}: {
  label: string;
  value: string;
  text?: string;
  onDate: (day: Date) => void;
}) {
  const [picking, setPicking] = useState(false);
  return (
    <>
      <Button
        label={label}
        variant="plain"
        onPress={() => setPicking(true)}
        style={[frame.field, styles.date]}
      >
        <Image source={images.birthdayIcon} style={styles.icon} />
        <Text style={styles.dateText}>{value || label}</Text>
      </Button>
      {text ? <Text style={[frame.error, styles.under]}>{text}</Text> : null}
      <DatePicker
        visible={picking}
        label={label}
        value={new Date()}
        maximumDate={new Date()}
        onConfirm={(d) => {
          setPicking(false);
          onDate(d);
        }}
        onCancel={() => setPicking(false)}
      />
    </>
  );
}

export function LegacyFields<K extends string>({
  fields,
  values,
  texts,
  onChange,
  onDate = () => undefined,
}: {
  fields: readonly FieldSpec<K>[];
  values: Readonly<Record<K, string>>;
  texts: Texts<K>;
  onChange: (key: K) => (text: string) => void;
  onDate?: (day: Date) => void;
}) {
  return fields.map((f) =>
    f.kind === 'date' ? (
      <DateField key={f.key} label={f.label} value={values[f.key]} text={texts[f.key]} onDate={onDate} />
    ) : (
      <LegacyField
        key={f.key}
        label={f.label}
        placeholder={f.label}
        {...KINDS[f.kind]}
        {...(f.icon ? { icon: f.icon } : null)}
        {...f.extra}
        value={values[f.key]}
        onChangeText={onChange(f.key)}
        error={texts[f.key]}
      />
    ),
  );
}

const styles = StyleSheet.create({
  date: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginBottom: 14 },
  dateText: { color: colors.fieldText, marginLeft: 12, fontSize: 15, fontFamily: FontsList.MuliRegular },
  under: { marginTop: -10, marginBottom: 10 },
  icon: { width: 20, height: 20 },
});
