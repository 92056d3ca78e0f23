// The older recovery screen: e-mail, last name and the last four digits of
// the social security number, checked by the back end before a new password.
// The digits stay in this screen's state only: never stored, never logged.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { useAction } from '@/api/hooks';
import { validatePatient } from '@/api/legacyAccountApi';
import { toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { TextField } from '@/components';
import { alerts } from '@/platform/alerts';

import { useLegacyForm } from '../formTable';
import { LegacyFields, type FieldSpec } from '../LegacyFields';
import { LegacyFrame, LinkButton, MainButton, OrDivider, colors, frame } from '../LegacyFrame';
import { later } from '../rules';
import { forgotErrors, type ForgotErrors } from './forgotChecks';

/**
 * The row draws one box for each item here, so the length of this array sets the number of boxes.
 * typeDigit builds a new array with map, so the shared constant itself is not written to.
 */
const NO_DIGITS = ['', '', '', ''];

const EMPTY = { email: '', lastName: '' };

/**
 * The digits are missing from this table because they are drawn by their own row. The last name
 * carries its own icon, which LegacyFields lets win over the one of its kind.
 */
const FIELDS: readonly FieldSpec<keyof typeof EMPTY>[] = [
  { key: 'email', label: 'Email', kind: 'email' },
  { key: 'lastName', label: 'Last Name', kind: 'name', icon: images.userIconIcon },
];

/**
 * The entry lives in two states: the form holds the address and the last name, `digits` holds the
 * four boxes. The error text for the digits still belongs to the form, whose second type parameter
 * adds the ssn key.
 */
export function ForgotPassword() {
  const form = useLegacyForm<typeof EMPTY, keyof ForgotErrors>(useState(EMPTY), EMPTY);
  const { values, texts: errors, show } = form;
  const [digits, setDigits] = useState(NO_DIGITS);
  const inputs = useRef<(TextInput | null)[]>([]);

  // form.reset is given only the e-mail and the last name, so the digits have to be cleared beside
  // it.
  const reset = () => {
    form.reset();
    setDigits(NO_DIGITS);
  };

  const { busy, run } = useAction(
    async (guard, address: string, last: string, ssn: string) => {
      // The last name goes first here, while run takes the address first. All three are strings,
      // so the type checker would not notice a swap.
      const reply = await guard(validatePatient(last, address, ssn));
      // Both an accepted and a refused reply clear the entry. The address is still at hand for
      // NewPassword because it is a parameter, not read from the form again.
      reset();
      if (reply.success === true) navigate('NewPassword', { itemId: address });
      else later(() => alerts.titled('Failed', toText(reply.error) || undefined));
    },
    { label: 'VALIDATE_PATIENT_ERROR' },
  );

  // Keeps the last character typed: "12" in a box becomes "2", and a deletion leaves it blank.
  // Focus moves on only after a character, and box 3 has no next one.
  const typeDigit = (i: number) => (t: string) => {
    setDigits((d) => d.map((x, j) => (j === i ? t.slice(-1) : x)));
    if (i === 0) show({ ssn: '' });
    if (t && i < 3) inputs.current[i + 1]?.focus();
  };

  // A blank box vanishes in the join: 1, 2, blank, 4 gives "124", whose length of 3 fails the
  // four-digit check.
  const next = () => {
    const ssn = digits.join('');
    const failed = forgotErrors(values.email, values.lastName, ssn);
    if (Object.keys(failed).length > 0) return show(failed);
    run(values.email, values.lastName, ssn);
  };

  const leave = (go: () => void) => () => {
    reset();
    go();
  };

  return (
    <LegacyFrame busy={busy} busyText="Processing...">
      <LegacyFields fields={FIELDS} values={values} texts={errors} onChange={form.change} />
      <View style={[frame.field, styles.digitsRow]}>
        {digits.map((d, i) => (
          <TextField
            key={i}
            ref={(el: TextInput | null) => {
              // React calls this with null when the box unmounts, hence the optional calls on the
              // stored refs.
              inputs.current[i] = el;
            }}
            label={`SSN digit ${i + 1}`}
            keyboardType="number-pad"
            maxLength={1}
            value={d}
            onChangeText={typeDigit(i)}
            onKeyPress={(e) => {
              // Backspace moves focus one box back whether or not this box held a digit; box 0 has
              // nowhere to go.
              if (e.nativeEvent.key === 'Backspace' && i > 0) inputs.current[i - 1]?.focus();
            }}
            style={styles.digit}
            inputStyle={styles.digitText}
          />
        ))}
        <Text style={styles.ssnLabel}>Last 4 Digits of SSN</Text>
      </View>
      {errors.ssn ? <Text style={[frame.error, styles.under]}>{errors.ssn}</Text> : null}
      <MainButton label="Next" onPress={next} />
      <OrDivider text="Already a Patient ?" />
      <MainButton label="Register" onPress={leave(() => navigate('Register'))} />
      <OrDivider text="Not a Patient ?" />
      <MainButton label="Become a Patient" wide onPress={leave(() => navigate('BecomePatient'))} />
      <LinkButton label="Back To Login" onPress={() => navigate('Login')} />
    </LegacyFrame>
  );
}

/**
 * `under` pulls the error text up by 10 into the row's bottom margin of 14, leaving a gap of 4.
 */
const styles = StyleSheet.create({
  digitsRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  digit: {
    width: 32,
    height: 36,
    marginRight: 6,
    backgroundColor: colors.field,
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
  },
  digitText: { marginHorizontal: 0, textAlign: 'center', color: colors.fieldText },
  ssnLabel: { color: colors.text, fontSize: 12, marginLeft: 'auto' },
  under: { marginTop: -10, marginBottom: 10 },
});
