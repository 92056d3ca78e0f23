// The last screen of the older chain: the new password twice, then the
// account is registered or its password set, by the chain's mode.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { navigate, useParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { alerts } from '@/platform/alerts';

import { useLegacyForm, type Stages } from '../formTable';
import { LegacyFields, type FieldSpec } from '../LegacyFields';
import { LegacyFrame, LinkButton, MainButton, colors, frame } from '../LegacyFrame';
import { isEmail, passwordRuleMessage } from '../rules';
import { useSetPassword } from './useSetPassword';

/**
 * Starting values and, through `Key`, the source of the field names: a field added here becomes a
 * legal key in the tables below.
 */
const EMPTY = { password: '', confirm: '' };
type Key = keyof typeof EMPTY;

const FIELDS: readonly FieldSpec<Key>[] = [
  { key: 'password', label: 'Password', kind: 'password' },
  { key: 'confirm', label: 'Confirm Password', kind: 'password' },
];

/**
 * Both checks sit in one stage, so a blank form shows both texts together.
 */
const FILLED: Stages<typeof EMPTY, Key> = [
  [
    ['password', (v) => !v.password, 'Please enter a Password'],
    ['confirm', (v) => !v.confirm, 'Enter Password again to confirm'],
  ],
];
/**
 * Kept apart from FILLED because `submit` tests the chain's details between the two. It relies on
 * FILLED having passed, since two empty entries are equal and would count as a match.
 */
const MATCH: Stages<typeof EMPTY, Key> = [
  [['confirm', (v) => v.password !== v.confirm, 'Passwords do not match']],
];

export function SetPassword() {
  const p = useParams<'SetPassword'>();
  // Read once, when the screen mounts. A missing detail becomes an empty string, which the truth
  // tests in `submit` treat as absent.
  const [chain] = useState(() => ({
    recovery: p.myRoute === 'ForgotPassword',
    // No made-up stand-ins for missing details: a chain without them sends nothing.
    emailId: p.emailId ?? '',
    username: p.username ?? '',
    firstName: p.firstName ?? '',
    lastName: p.lastName ?? '',
    dateOfBirth: p.dateOfBirth ?? '',
  }));
  const form = useLegacyForm(useState(EMPTY));
  const { values, show } = form;
  // The hook takes the chain's details here, so `run` needs only the password.
  const { busy, run } = useSetPassword(chain);

  // Each entry is checked as it is typed: the password by its rules, the second against the first.
  const onChange = (key: Key) => (t: string) => {
    form.setValues((v) => ({ ...v, [key]: t }));
    // The message is that of the last broken rule: "abc" breaks four and shows the length text,
    // while "Abcdef1" breaks one and shows the special character text. A password that keeps them
    // all gives "", which clears the text.
    if (key === 'password' && t) show({ password: passwordRuleMessage(t) });
    // This runs only when the second entry changes. A later edit of the password does not repeat
    // it, so `submit` compares the two again.
    if (key === 'confirm') show({ confirm: t === values.password ? '' : 'Passwords do not match' });
  };

  // The order decides what the patient sees: empty entries first, then missing chain details, then
  // a malformed email, and a mismatch last. Each failure stops the rest, and nothing is sent until
  // all four pass.
  const submit = () => {
    if (!form.passes(FILLED)) return;
    // A recovery needs no names or birthdate. For a new account one empty detail is enough to make
    // this falsy: "Ann" with an empty last name ends in the generic failure.
    const names = chain.recovery || (chain.firstName && chain.lastName && chain.dateOfBirth);
    if (!chain.emailId || !chain.username || !names) return alerts.plain(GENERIC_FAILURE);
    // Comes after the presence test, so an absent email gets the generic text and only a present
    // but malformed one, such as "ann@site", gets this alert.
    if (!isEmail(chain.emailId)) return alerts.titled('Alert', 'Invalid Email Id ! Please try again.');
    if (form.passes(MATCH)) run(values.password);
  };

  return (
    <LegacyFrame busy={busy}>
      <Text style={[frame.heading, styles.hint]}>
        Password should be minimum 6 characters with 1 Caps and 1 Special Character
      </Text>
      <LegacyFields fields={FIELDS} values={values} texts={form.texts} onChange={onChange} />
      <MainButton label={chain.recovery ? 'Confirm' : 'Register'} onPress={submit} />
      <LinkButton label="Back To Login" onPress={() => navigate('Login')} />
      <View style={styles.issue}>
        <Text style={styles.white}>Having an Issue ?</Text>
        <Image source={images.userIconIcon} style={styles.icon} />
        <Text style={styles.white}>Talk to care co-ordinator to schedule</Text>
      </View>
    </LegacyFrame>
  );
}

/**
 * `hint` follows `frame.heading` in the style array, so its font size of 18 wins over any the
 * heading sets.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 18 },
  issue: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 12,
  },
  icon: { width: 20, height: 20, marginHorizontal: 6 },
  white: { color: colors.text },
});
