// The e-mail sign-in screens. `LoginComponent` is the screen itself;
// `LoginManagementComponent` shows it in its green container. Both sign in
// through the store's sign-in effect.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { logger } from '@/platform/logger';
import { swatches } from '@/theme';

import { alertForPhotosPermission } from '../../Login/microphonePrompt';
import { useLegacyForm, type Stages } from '../formTable';
import { LegacyFields, type FieldSpec } from '../LegacyFields';
import { LegacyFrame, LinkButton, MainButton, OrDivider } from '../LegacyFrame';
import { isEmail } from '../rules';
import { useEmailSignIn } from './useEmailSignIn';

const EMPTY = { email: '', password: '' };
type Key = keyof typeof EMPTY;

const FIELDS: readonly FieldSpec<Key>[] = [
  { key: 'email', label: 'Email', kind: 'email' },
  { key: 'password', label: 'Password', kind: 'password' },
];

/**
 * Each entry is a key, a test that is true when the value fails, and the text to show. The address
 * rule has its own later stage so that an empty address is reported as missing, not as invalid.
 */
const CHECKS: Stages<typeof EMPTY, Key> = [
  [
    ['email', (v) => !v.email, 'Please enter Email Id'],
    ['password', (v) => !v.password, 'Please enter Password'],
  ],
  [
    ['email', (v) => !isEmail(v.email), 'Please enter valid Email Id'],
    // A bad address also takes the password's text away.
    ['password', (v) => !isEmail(v.email), ''],
  ],
];

/**
 * Both exports render this component, so a change here reaches the bare screen and the one in the
 * container alike.
 */
function EmailSignIn() {
  const form = useLegacyForm(useState(EMPTY), EMPTY);
  const { values, reset: resetForm } = form;

  // Runs once per mount and is not awaited: a failure is logged and the form stays usable.
  useEffect(() => {
    alertForPhotosPermission().catch((e) => logger.error('permission check failed', e));
  }, []);

  // The hook calls resetForm only after the sign-in record has been written, so a refused sign-in
  // leaves the typed values in place.
  const { busy, signIn } = useEmailSignIn(resetForm);

  // Nothing is sent unless the checks pass. signIn gets the values of the current render, the same
  // ones the form shows.
  const loginValidate = () => {
    if (!form.passes(CHECKS)) return;
    form.show({ email: '' });
    signIn(values.email, values.password);
  };

  // Wraps a navigation so that the typed address and password are cleared before the screen is
  // left.
  const leave = (go: () => void) => () => {
    resetForm();
    go();
  };

  // "Forgot Password ?" and "Register" open the same route and differ only in myRoute. The
  // one-time password screen compares that value with 'ForgotPassword', so the spelling has to
  // match there.
  return (
    <LegacyFrame busy={busy} busyText="Loading">
      <LegacyFields fields={FIELDS} values={values} texts={form.texts} onChange={form.change} />
      <LinkButton
        label="Forgot Password ?"
        onPress={leave(() => navigate('Register', { myRoute: 'ForgotPassword' }))}
      />
      <MainButton label="Login" onPress={loginValidate} />
      <OrDivider text="Already a Patient ?" />
      <MainButton
        label="Register"
        onPress={leave(() => navigate('Register', { myRoute: 'RegisterScreen' }))}
      />
      <OrDivider text="Not a Patient ?" />
      <MainButton label="Become a Patient" wide onPress={leave(() => navigate('BecomePatient'))} />
    </LegacyFrame>
  );
}

export function LoginComponent() {
  return <EmailSignIn />;
}

export function LoginManagementComponent() {
  return (
    <View style={styles.container}>
      <EmailSignIn />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: swatches.success } });
