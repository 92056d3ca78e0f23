// The older chain's one-time password screen: the typed code against the one
// the back end sent (or the last resent one); a match makes the set-password
// screen the only screen of the stack.
import { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { resetStackTo, useParams } from '@/app/navigation';
import { Button, Dialog, TextField } from '@/components';
import { alerts } from '@/platform/alerts';
import { swatches } from '@/theme';

import { LegacyFrame, LinkButton, MainButton, colors, frame } from '../LegacyFrame';
import { useResend } from './useResend';

/**
 * Serves as the iOS alert's title and as the dialog's label. The dialog's visible text adds a full
 * stop, so the constant has none.
 */
export const RESEND_NOTICE = 'Please enter the one time password sent to your registered email id';

export function OTPVerificationManagementComponent() {
  const p = useParams<'OTPVerificationManagementComponent'>();
  const [code, setCode] = useState('');
  const [notice, setNotice] = useState(false);
  // Any other myRoute, a missing one included, is treated as registration.
  const recovery = p.myRoute === 'ForgotPassword';
  // The hook owns the code to compare with, starting from the route's OTPdigit. Missing params
  // become empty strings here because the hook is given plain strings.
  const { expected, run: resend } = useResend(
    {
      recovery,
      emailId: p.emailId ?? '',
      lastName: p.lastName ?? '',
      dateOfBirth: p.dateOfBirth ?? '',
      username: p.username ?? '',
      mobile: p.mobile_number ?? '',
    },
    p.OTPdigit,
  );

  const onClickVerifyBtn = () => {
    // Strings are compared, so a leading zero counts: 0123 matches 0123, while 123 does not. While
    // `expected` is undefined no entry is accepted.
    if (expected !== undefined && code === expected) {
      // Replacing the whole stack means that going back cannot return to this screen. The code and
      // the mobile number are not handed on.
      resetStackTo('SetPassword', {
        firstName: p.firstName,
        lastName: p.lastName,
        dateOfBirth: p.dateOfBirth,
        emailId: p.emailId,
        myRoute: p.myRoute,
        username: p.username,
      });
      return;
    }
    alerts.titled(code === '' ? 'Please Enter OTP' : 'Invalid OTP');
  };

  // The field is emptied first, so an old entry cannot be verified by mistake. The notice appears
  // at once, without waiting for the reply to the resend.
  const onResetPassword = () => {
    setCode('');
    if (Platform.OS === 'ios') alerts.titled(RESEND_NOTICE);
    else setNotice(true);
    resend();
  };

  // The slice bounds the state itself: a change to 01234 is stored as 0123. The dialog opens only
  // off iOS, since that is the only branch that sets `notice` to true.
  return (
    <LegacyFrame>
      <Text style={frame.heading}>Enter One time password</Text>
      <TextField
        label="One time password"
        keyboardType="number-pad"
        maxLength={4}
        value={code}
        onChangeText={(t) => setCode(t.slice(0, 4))}
        style={styles.entry}
        inputStyle={styles.entryText}
      />
      <MainButton label="Verify" onPress={onClickVerifyBtn} />
      <LinkButton label="Resend OTP" onPress={onResetPassword} />
      <Dialog visible={notice} label={RESEND_NOTICE} onClose={() => setNotice(false)} style={styles.box}>
        <Text style={styles.boxText}>{`${RESEND_NOTICE}.`}</Text>
        <Button
          label=" OK "
          variant="plain"
          onPress={() => setNotice(false)}
          style={styles.ok}
          textStyle={styles.okText}
        />
      </Dialog>
    </LegacyFrame>
  );
}

/**
 * The entry has the screen's own background and a bottom line, so it looks like an underlined
 * blank and not like the pill-shaped fields.
 */
const styles = StyleSheet.create({
  entry: {
    width: 80,
    alignSelf: 'center',
    backgroundColor: colors.screen,
    borderBottomWidth: 1,
    borderBottomColor: colors.text,
  },
  entryText: { fontSize: 24, color: colors.text, textAlign: 'center', marginHorizontal: 0 },
  box: { backgroundColor: swatches.white, width: '90%', height: 200, borderRadius: 10, padding: 20 },
  boxText: { fontWeight: 'bold', fontSize: 20, color: swatches.black },
  ok: { position: 'absolute', right: 20, bottom: 20 },
  okText: { fontWeight: 'bold', fontSize: 18, color: swatches.noticeOk },
});
