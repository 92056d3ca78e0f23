// The e-mail sign-in screens. `LoginComponent` is the screen itself;
// `LoginManagementComponent` shows it in its green container. Both sign in
// through the store's sign-in effect.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { logger } from '@/platform/logger';
import { swatches } from '@/theme';

import { alertForPhotosPermission } from '../../Login/microphonePrompt';
import { LegacyField, LegacyFrame, LinkButton, MainButton, OrDivider } from '../LegacyFrame';
import { isEmail } from '../rules';
import { useEmailSignIn } from './useEmailSignIn';

/**
 * Both exported screens render this form, and a mounted copy keeps its own fields and messages.
 */
function EmailSignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');

  // Runs once when the form opens. A failure is logged and does not keep anyone from signing in.
  useEffect(() => {
    alertForPhotosPermission().catch((e) => logger.error('permission check failed', e));
  }, []);

  // The empty dependency list keeps one identity across renders for `useEmailSignIn`, and it works
  // because the state setters are stable themselves.
  const resetForm = useCallback(() => {
    setEmail('');
    setPassword('');
    setEmailMessage('');
    setPasswordMessage('');
  }, []);
  const { busy, signIn } = useEmailSignIn(resetForm);

  const loginValidate = () => {
    // Both fields are looked at before returning, so an empty form shows two messages at once.
    if (!email || !password) {
      if (!email) setEmailMessage('Please enter Email Id');
      if (!password) setPasswordMessage('Please enter Password');
      return;
    }
    if (!isEmail(email)) {
      setEmailMessage('Please enter valid Email Id');
      setPasswordMessage('');
      return;
    }
    setEmailMessage('');
    signIn(email, password);
  };

  // Returns a press handler that empties the form first, so the password is not still in its field
  // when the user comes back to this screen.
  const leave = (go: () => void) => () => {
    resetForm();
    go();
  };

  return (
    <LegacyFrame busy={busy} busyText="Loading">
      <LegacyField
        label="Email"
        placeholder="Email"
        icon={images.emailIcon}
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={(t) => {
          // Editing a field blanks its own message and leaves the other field's alone.
          setEmail(t);
          setEmailMessage('');
        }}
        error={emailMessage}
      />
      <LegacyField
        label="Password"
        placeholder="Password"
        icon={images.lockIcon}
        secure
        secureToggle={false}
        autoCapitalize="none"
        value={password}
        onChangeText={(t) => {
          setPassword(t);
          setPasswordMessage('');
        }}
        error={passwordMessage}
      />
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

/**
 * The wrapper adds a background and nothing else: checks, request and links are those of
 * `LoginComponent`.
 */
export function LoginManagementComponent() {
  return (
    <View style={styles.container}>
      <EmailSignIn />
    </View>
  );
}

/**
 * Without `flex: 1` here the `flex: 1` inside `LegacyFrame` would have no height to fill.
 */
const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: swatches.success } });
