// The new password for the account in hand; a success returns to sign-in.
import { useState } from 'react';
import { View } from 'react-native';

import { setPassword } from '@/api/accountApi';
import { useAction } from '@/api/hooks';
import { toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button, TextField } from '@/components';
import { alerts } from '@/platform/alerts';

import { AccountFrame, accountStyles as s, fieldLook } from '../RegisterScreen/AccountFrame';
import { useAccountFlow } from '../RegisterScreen/accountFlow';
import { checkValidation, type Mark } from './passwordRules';

/**
 * Takes the account from the flow shared with the register and code screens. Submit runs the local
 * rules first and sends the request once they pass. Success and Back to Login both clear the flow
 * before going to Login, while a refusal leaves the account and typed text in place for another
 * try.
 */
export function SetPasswordScreen() {
  const flow = useAccountFlow();
  const [password, setNew] = useState('');
  const [confirm, setConfirm] = useState('');
  // Holds at most one broken rule together with the row it belongs to, so the two rows are never
  // marked at once.
  const [problem, setProblem] = useState<{ message: string; mark: Mark } | null>(null);

  const save = useAction(
    async (guard, username: string, newPassword: string) => {
      const reply = await guard(
        setPassword([
          ['username', username],
          ['password', newPassword],
        ]),
      );
      // Success must be exactly true; a reply without the flag counts as a refusal.
      if (reply?.success === true) {
        flow.clear();
        navigate('Login');
        return;
      }
      // The server's own error text is preferred, and the fixed message stands in when that text
      // comes out empty.
      alerts.plain(toText(reply?.error) || 'Failed to set Password');
    },
    { label: 'setPasswordApi' },
  );

  const submit = () => {
    const broken = checkValidation(password, confirm);
    // Set even when null, so that a mark left by an earlier attempt goes away once the rules pass.
    setProblem(broken);
    if (broken) return;
    // Without an account in hand there is nobody to set a password for.
    if (!flow.account?.username) return alerts.plain('Failed to set Password');
    save.run(flow.account.username, password);
  };
  const backToLogin = () => {
    flow.clear();
    navigate('Login');
  };
  // Gives a row its message when the problem is marked for that row, and undefined otherwise,
  // which leaves the row without an error.
  const messageFor = (mark: Mark) => (problem?.mark === mark ? problem.message : undefined);

  return (
    <AccountFrame
      heading="Password should be minimum 6 characters with 1 Caps and 1 special character"
      busy={save.busy}
    >
      <TextField
        label="New Password"
        placeholder="New Password"
        icon={images.lockIcon}
        secure
        value={password}
        onChangeText={setNew}
        error={messageFor('new')}
        {...fieldLook}
      />
      <View style={s.gap} />
      <TextField
        label="Confirm Password"
        placeholder="Confirm Password"
        icon={images.lockIcon}
        secure
        value={confirm}
        onChangeText={setConfirm}
        onSubmitEditing={submit}
        error={messageFor('confirm')}
        {...fieldLook}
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
