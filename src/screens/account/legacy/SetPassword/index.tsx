// The last screen of the older chain: the new password twice, then the
// account is registered or its password set, by the chain's mode.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { navigate, useParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { alerts } from '@/platform/alerts';

import { LegacyField, LegacyFrame, LinkButton, MainButton, colors, frame } from '../LegacyFrame';
import { isEmail, passwordRuleMessage } from '../rules';
import { useSetPassword } from './useSetPassword';

export function SetPassword() {
  const p = useParams<'SetPassword'>();
  // The initializer runs on the first render only, so later changes to the route's parameters
  // alter neither the mode nor the details sent.
  const [chain] = useState(() => ({
    recovery: p.myRoute === 'ForgotPassword',
    // No made-up stand-ins for missing details: a chain without them sends nothing.
    emailId: p.emailId ?? '',
    username: p.username ?? '',
    firstName: p.firstName ?? '',
    lastName: p.lastName ?? '',
    dateOfBirth: p.dateOfBirth ?? '',
  }));
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  const [confirmMessage, setConfirmMessage] = useState('');
  const { busy, run } = useSetPassword(chain);

  // An emptied field keeps its last message, since the rules run on non-empty text only. The
  // confirmation isn't compared again here; `submit` does that.
  const onPassword = (t: string) => {
    setPassword(t);
    if (t) setPasswordMessage(passwordRuleMessage(t));
  };
  const onConfirm = (t: string) => {
    setConfirm(t);
    setConfirmMessage(t === password ? '' : 'Passwords do not match');
  };

  // The order decides which message is seen: empty fields first, then missing chain details, then
  // the address, then the mismatch. Both empty fields are marked before the return, so the user
  // sees both texts at once.
  const submit = () => {
    if (!password) setPasswordMessage('Please enter a Password');
    if (!confirm) setConfirmMessage('Enter Password again to confirm');
    if (!password || !confirm) return;
    // Recovery passes without names or birthdate because its request doesn't send them;
    // registering needs all three.
    const names = chain.recovery || (chain.firstName && chain.lastName && chain.dateOfBirth);
    // Must come before the address check: an empty e-mail fails `isEmail` too and would otherwise
    // be reported as invalid instead of as a general failure.
    if (!chain.emailId || !chain.username || !names) return alerts.plain(GENERIC_FAILURE);
    if (!isEmail(chain.emailId)) return alerts.titled('Alert', 'Invalid Email Id ! Please try again.');
    // Needed although `onConfirm` compares as well: type "Abc" in both fields, then change the
    // first to "Abcd", and no mismatch shows until this line.
    if (password !== confirm) return setConfirmMessage('Passwords do not match');
    // Reached even while a rule message is showing, so "abc" typed twice is sent.
    run(password);
  };

  return (
    <LegacyFrame busy={busy}>
      <Text style={[frame.heading, styles.hint]}>
        Password should be minimum 6 characters with 1 Caps and 1 Special Character
      </Text>
      <LegacyField
        label="Password"
        placeholder="Password"
        icon={images.lockIcon}
        secure
        secureToggle={false}
        autoCapitalize="none"
        value={password}
        onChangeText={onPassword}
        error={passwordMessage}
      />
      <LegacyField
        label="Confirm Password"
        placeholder="Confirm Password"
        icon={images.lockIcon}
        secure
        secureToggle={false}
        autoCapitalize="none"
        value={confirm}
        onChangeText={onConfirm}
        error={confirmMessage}
      />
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
