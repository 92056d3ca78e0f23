/*
 * Shows the login form and carries an attempt from the typed fields to the signed-in app. The
 * Login button validates the fields, sends them while a busy sheet covers the screen, and sorts
 * the reply into a refusal or a sign-in. Only when the sign-in record is reported as written does
 * it set the marker, start the push-token registration and navigate on. That order matters: a
 * marker set earlier would claim a sign-in whose entries are incomplete. Unsuccessful attempts
 * keep the typed values, so the user can try again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { navigate } from '@/app/navigation';
import { onSignIn } from '@/app/signInMarker';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { permissions, type PermissionState } from '@/platform/permissions';
import { storage } from '@/platform/storage';
import { FontsList, colors, dimensions } from '@/theme';

import { loginRequest, sendFcmToken } from './signIn';
import { staffEmailOf, writeSignInRecord } from './signInRecord';

/**
 * Milliseconds from the reply to its alert, by which time the busy sheet has been told to close.
 */
const ALERT_DELAY = 500;

/** The microphone prompt, shown each time the screen opens without the permission. */
export async function alertForPhotosPermission(): Promise<PermissionState | undefined> {
  const status = await permissions.check('microphone');
  if (status.granted) return status;
  // A permission never asked for can be requested in place, so the second button is 'OK'.
  // Otherwise the button leads to the settings.
  alerts.titled('Can we access your Micrphone?', 'We need access so you can have a secure voice call', [
    { text: 'No way', style: 'cancel' },
    status.undetermined
      ? { text: 'OK', onPress: () => void permissions.request('microphone') }
      : { text: 'Open Settings', onPress: () => void permissions.openSettings() },
  ]);
  // This is the state found by the check. The prompt is still open at this point, so the user's
  // answer is not part of it.
  return status;
}

/**
 * The timer is not tied to the screen: 'Login successful' still appears when navigation has
 * already moved on.
 */
const later = (show: () => void, ms = ALERT_DELAY) => setTimeout(show, ms);

export function Login() {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [userNameMessage, setUserNameMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  // Lets the code after the awaited writes tell whether the screen is still there before it resets
  // the form.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React can run an effect a second time after
    // its cleanup, which would otherwise leave the flag false.
    mounted.current = true;
    alertForPhotosPermission().catch((e) => logger.error('permission check failed', e));
    return () => {
      mounted.current = false;
    };
  }, []);

  // Drops the typed password from state as well as the messages, and hides the password again for
  // the next use of the form.
  const resetForm = useCallback(() => {
    setUserName('');
    setPassword('');
    setPasswordHidden(true);
    setBusy(false);
    setUserNameMessage('');
    setPasswordMessage('');
  }, []);

  // Runs one attempt from request to navigation. It expects both fields to be filled, which
  // loginValidate has checked.
  const loginApiCAllFunc = async () => {
    // Pairs rather than an object, as the fields are sent in this order.
    const form: [string, string][] = [
      ['username', userName],
      ['password', password],
      ['app_type', 'patient'],
    ];
    setBusy(true);
    let reply;
    try {
      reply = await loginRequest(form);
    } catch (e) {
      logger.error('LOGIN_ERROR', e);
      // Returns before the form is reset, so the typed values stay.
      setBusy(false);
      return;
    }
    // Noted before the record is written, so the time spent on storage can be taken off the
    // success alert's delay.
    const repliedAt = Date.now();
    // Covers null, a reply that is not an object and one without response. A reply of { success:
    // false, error: 'x' } ends here, so its error text is not shown.
    if (!reply || typeof reply !== 'object' || !reply.response) {
      later(() => alerts.titled('Please enter valid credential'));
      setBusy(false);
      return;
    }
    const staffEmail = staffEmailOf(reply);
    // Not awaited. The storage wrapper runs operations in the order issued, so this write still
    // comes before those of writeSignInRecord.
    if (staffEmail !== undefined) {
      // storeStaffEmailId: written before the outcome is looked at.
      storage.setItem('@StaffEmailAssigned', staffEmail).catch((e) => logger.error('ERROR_ASYNC', e));
    }
    setBusy(false);
    // Only an explicit false refuses; a reply that has a response but no success field goes on to
    // the sign-in.
    if (reply.success === false) {
      later(() => alerts.titled('Login Failed', reply.error));
      return;
    }
    // Awaited because the marker below must not be set until the outcome of these writes is known.
    const ok = await writeSignInRecord(reply.response, password, staffEmail);
    if (!ok) {
      // The record is incomplete: not signed in, and not told otherwise.
      later(() => alerts.titled('Login Failed', 'Something went wrong. Please try again.'));
      return;
    }
    // Keeps the alert at 500 ms after the reply. If the record took 120 ms to write, 380 ms
    // remain; if it took 700 ms, Math.max turns -200 into 0 and the alert is due at once.
    later(() => alerts.titled('Login successful'), Math.max(0, repliedAt + ALERT_DELAY - Date.now()));
    if (mounted.current) resetForm();
    // updateStoreKey
    await onSignIn();
    // Not awaited, so a slow push-token registration does not hold up the navigation; a failure is
    // only logged.
    sendFcmToken().catch((e) => logger.error('FCM_TOKEN_ERROR', e));
    navigate('SignedIn');
  };

  // A user name of nothing but blanks counts as empty, since blanks are stripped while typing. A
  // password of spaces passes, because it is kept as typed.
  const loginValidate = () => {
    if (!userName || !password) {
      setUserNameMessage(userName ? '' : 'Please enter Username');
      setPasswordMessage(password ? '' : 'Please enter Password');
      return;
    }
    // The password message needs no clearing here: it is set only for an empty password, and
    // typing one clears it.
    setUserNameMessage('');
    void loginApiCAllFunc();
  };

  // Clears the form first, so coming back from the recovery screen does not show the old entries
  // or messages.
  const forgot = () => {
    resetForm();
    navigate('RegisterScreen', { myRoute: 'ForgotPassword' });
  };

  // The busy sheet ignores onRequestClose, so the Android back button cannot dismiss it during a
  // request. keyboardShouldPersistTaps lets a press on Login count while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <SafeAreaView style={styles.fill}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusbarcolor} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView bounces={false} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={[styles.rule, styles.ruleLeft]} />
          <Text style={styles.title} role="heading">
            PATIENT APP
          </Text>
          <View style={[styles.rule, styles.ruleRight]} />
          <View style={styles.logoBox}>
            <Image source={images.velmoLogo} style={styles.logo} resizeMode="contain" aria-label="Velmo" />
          </View>

          <View style={styles.field}>
            <Image source={images.userIconIcon} style={styles.fieldIcon} />
            <TextInput
              style={styles.input}
              placeholder="Username"
              placeholderTextColor={colors.white1}
              autoCapitalize="none"
              keyboardType="default"
              value={userName}
              aria-label="Username"
              onChangeText={(t) => {
                // Removes whitespace anywhere, not just at the ends: 'jane .doe' becomes
                // 'jane.doe'.
                setUserName(t.replace(/\s/g, ''));
                setUserNameMessage('');
              }}
            />
          </View>
          {userNameMessage ? <Text style={styles.message}>{userNameMessage}</Text> : null}
          <View style={styles.gap} />

          <View style={styles.field}>
            <Image source={images.lockIcon} style={styles.fieldIcon} />
            <TextInput
              style={styles.input}
              placeholder="Password"
              placeholderTextColor={colors.white1}
              autoCapitalize="none"
              secureTextEntry={passwordHidden}
              value={password}
              aria-label="Password"
              onChangeText={(t) => {
                // Kept exactly as typed, since spaces can be part of a password.
                setPassword(t);
                setPasswordMessage('');
              }}
            />
            <Pressable
              role="button"
              aria-label={passwordHidden ? 'Show password' : 'Hide password'}
              onPress={() => setPasswordHidden((h) => !h)}
            >
              <Image source={passwordHidden ? images.eyeSlash : images.eye} style={styles.fieldIcon} />
            </Pressable>
          </View>
          {passwordMessage ? <Text style={styles.message}>{passwordMessage}</Text> : null}

          <View style={styles.bottom}>
            <Pressable role="link" onPress={forgot} style={styles.forgot}>
              <Text style={styles.forgotText}>Forgot Username/Password ?</Text>
            </Pressable>
            <Pressable role="button" aria-label="Login" onPress={loginValidate} style={styles.button}>
              <Text style={styles.buttonText}>Login</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Modal visible={busy} transparent onRequestClose={() => undefined}>
        <View style={styles.busy} aria-busy>
          <ActivityIndicator size="large" color={colors.secondary} />
          <Text style={styles.busyText}>Loading</Text>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The -30 margins of the two rules cancel the column's horizontal padding of 30, so the lines
 * reach the screen edge; change them together. The column's flexGrow gives bottom's automatic top
 * margin the free height that pushes the buttons down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.grey3 },
  column: { flexGrow: 1, paddingHorizontal: 30, paddingVertical: 40 },
  title: {
    fontSize: 25,
    color: colors.white1,
    letterSpacing: 5,
    textAlign: 'center',
    fontFamily: FontsList.MuliRegular,
    marginVertical: 12,
  },
  rule: { height: 1, backgroundColor: colors.white1, width: dimensions.fullWidth * 0.4 },
  ruleLeft: { alignSelf: 'flex-start', marginLeft: -30 },
  ruleRight: { alignSelf: 'flex-end', marginRight: -30 },
  logoBox: {
    backgroundColor: colors.lightYellow,
    marginVertical: 30,
    alignItems: 'center',
    paddingVertical: 10,
  },
  logo: { height: 100, width: '80%' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fielddark,
    borderRadius: 30,
    paddingHorizontal: 18,
    height: 52,
  },
  fieldIcon: { width: 20, height: 20 },
  input: {
    flex: 1,
    color: colors.white1,
    marginHorizontal: 12,
    fontSize: 16,
    fontFamily: FontsList.MuliRegular,
  },
  message: { color: colors.rederror, marginTop: 6, marginLeft: 18, fontFamily: FontsList.MuliRegular },
  gap: { height: 20 },
  bottom: { marginTop: 'auto', paddingTop: 30 },
  forgot: { alignSelf: 'flex-end', marginBottom: 16 },
  forgotText: { fontSize: 12, color: colors.secondary, fontFamily: FontsList.MuliRegular },
  button: {
    backgroundColor: colors.secondary,
    borderRadius: 30,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.darkbg, fontFamily: FontsList.MuliBold, fontSize: 16 },
  busy: { flex: 1, backgroundColor: colors.darkbg, alignItems: 'center', justifyContent: 'center' },
  busyText: { color: colors.white1, marginTop: 12, fontFamily: FontsList.MuliRegular },
});
