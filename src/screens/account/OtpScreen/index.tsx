// The one-time code the practice sent by e-mail or SMS, compared with the
// one the reset reply carried; a match opens the details again to confirm.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { navigate, push } from '@/app/navigation';
import { Button, TextField } from '@/components';
import { alerts } from '@/platform/alerts';

import { AccountFrame, accountStyles as s, fieldLook } from '../RegisterScreen/AccountFrame';
import { useAccountFlow } from '../RegisterScreen/accountFlow';

/** Exactly the same characters: a code one character short is as wrong as any other. */
export const codeMatches = (typed: string, expected: string) => expected !== '' && typed === expected;

export function OtpScreen() {
  const flow = useAccountFlow();
  const [typed, setTyped] = useState('');

  const submit = () => {
    if (codeMatches(typed, flow.code)) push('RegisterScreen');
    else alerts.plain('Please enter valid otp');
  };
  const backToLogin = () => {
    flow.clear();
    navigate('Login');
  };

  return (
    <AccountFrame heading="Please enter the OTP received by email/SMS" busy={false}>
      <TextField
        label="One-time code"
        value={typed}
        onChangeText={setTyped}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        onSubmitEditing={submit}
        {...fieldLook}
        inputStyle={[s.input, styles.code]}
      />
      <Button label="Submit" variant="primary" onPress={submit} style={s.button} textStyle={s.buttonText} />
      <Button
        label="Back to Login"
        role="link"
        variant="link"
        onPress={backToLogin}
        style={s.link}
        textStyle={s.linkText}
      />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', letterSpacing: 12, fontSize: 22 },
});
