/*
 * Shows the sign-in form, checks that both fields are filled and hands them to `useSignIn`, which
 * sends the request and leads on to the signed-in screens. The typed text and the two messages
 * live in this component's state; the hook holds the request and gives back `busy`, which shows
 * the loading sheet. `resetForm` is shared: the hook runs it once the sign-in record is written,
 * and the forgot link runs it before it navigates. A refused or failed sign-in does not run it, so
 * the typed values stay for another try. On mount the screen also starts a permission check, which
 * the form does not wait for.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigation';
import { signInImages as images } from '@/assets/signInImages';
import { BrandHeader } from '@/components/BrandHeader';
import { Button } from '@/components/Button';
import { Sheet } from '@/components/Sheet';
import { TextField } from '@/components/TextField';
import { logger } from '@/platform/logger';
import { FontsList, alwaysDark } from '@/theme';

import { alertForPhotosPermission } from './microphonePrompt';
import { useSignIn } from './useSignIn';

/**
 * Re-exported so that importers can take the prompt from the screen's own module path.
 */
export { alertForPhotosPermission };

// The sign-in screen is dark whatever the theme.
const { colors } = alwaysDark;

export function Login() {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // An empty message means no error. Typing in a field empties that field's message, so it goes
  // before the next press of Login.
  const [userNameMessage, setUserNameMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  // A new key draws the password row afresh, hidden again.
  const [formKey, setFormKey] = useState(0);

  // The empty dependency list runs the check once per mount, not after each keystroke's render.
  // The catch turns a rejection into a log entry, where it would otherwise be an unhandled promise
  // rejection.
  useEffect(() => {
    alertForPhotosPermission().catch((e) => logger.error('permission check failed', e));
  }, []);

  // The empty dependency list is sound because state setters never change and the key is raised
  // through an updater, so no stale value is read. The callback keeps one identity across renders.
  const resetForm = useCallback(() => {
    setUserName('');
    setPassword('');
    setUserNameMessage('');
    setPasswordMessage('');
    setFormKey((k) => k + 1);
  }, []);

  const { busy, signIn } = useSignIn(resetForm);

  // Both messages are set on every refusal, so an old one cannot linger. With the username 'ann'
  // and no password, the first becomes '' and the second 'Please enter Password', and nothing is
  // sent.
  const loginValidate = () => {
    if (!userName || !password) {
      setUserNameMessage(userName ? '' : 'Please enter Username');
      setPasswordMessage(password ? '' : 'Please enter Password');
      return;
    }
    // The password message needs no clearing here: the typing that filled the password has already
    // emptied it.
    setUserNameMessage('');
    signIn(userName, password);
  };

  // The reset comes before leaving, so the typed password does not wait in this screen's state if
  // the screen stays mounted underneath.
  const forgot = () => {
    resetForm();
    navigate('RegisterScreen', { myRoute: 'ForgotPassword' });
  };

  return (
    <SafeAreaView style={styles.fill}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView bounces={false} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <BrandHeader />
          <TextField
            label="Username"
            placeholder="Username"
            icon={images.userIconIcon}
            autoCapitalize="none"
            keyboardType="default"
            value={userName}
            onChangeText={(t) => {
              // Strips all whitespace, inner as well as outer: 'jo hn ' is stored as 'john'. A
              // username of spaces alone therefore becomes '' and fails the empty check.
              setUserName(t.replace(/\s/g, ''));
              setUserNameMessage('');
            }}
            error={userNameMessage}
            {...fieldLook}
          />
          <View style={styles.gap} />
          <TextField
            key={formKey}
            label="Password"
            placeholder="Password"
            icon={images.lockIcon}
            secure
            autoCapitalize="none"
            value={password}
            onChangeText={(t) => {
              // Kept exactly as typed, since a space can be part of a password.
              setPassword(t);
              setPasswordMessage('');
            }}
            error={passwordMessage}
            {...fieldLook}
          />

          <View style={styles.bottom}>
            <Button
              label="Forgot Username/Password ?"
              role="link"
              variant="link"
              onPress={forgot}
              style={styles.forgot}
              textStyle={styles.forgotText}
            />
            <Button
              label="Login"
              variant="primary"
              onPress={loginValidate}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {/* No way to close it: the request's time-out ends it. */}
      <Sheet visible={busy} label="Loading" bare style={styles.busy}>
        <ActivityIndicator aria-label="Loading" size="large" color={colors.accent} />
        <Text style={styles.busyText}>Loading</Text>
      </Sheet>
    </SafeAreaView>
  );
}

/**
 * Built once at module load from the fixed dark palette, so a theme change does not reach these
 * styles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.screen },
  column: { flexGrow: 1, paddingHorizontal: 30, paddingVertical: 40 },
  field: { backgroundColor: colors.field, borderRadius: 30, paddingHorizontal: 18, height: 52 },
  input: { color: colors.fieldText },
  message: { color: colors.error },
  gap: { height: 20 },
  bottom: { marginTop: 'auto', paddingTop: 30 },
  forgot: { alignSelf: 'flex-end', marginBottom: 16 },
  forgotText: { color: colors.accentText, fontFamily: FontsList.MuliRegular },
  button: { backgroundColor: colors.accent },
  buttonText: { color: colors.onAccent },
  busy: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.busy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { color: colors.text, marginTop: 12, fontFamily: FontsList.MuliRegular },
});

/**
 * Must stay below `styles`, which it reads as the module loads. `Login` may use it from above
 * because it reads it only when it renders. It is spread last on both fields, so a prop added here
 * overrides one of the same name set there.
 */
const fieldLook = {
  style: styles.field,
  inputStyle: styles.input,
  errorStyle: styles.message,
  placeholderTextColor: colors.text,
};
