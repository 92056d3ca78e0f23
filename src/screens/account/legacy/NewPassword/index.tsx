// The older recovery's new password, sent with the address that passed the
// check, then back to Login.
import { useState } from 'react';
import { Platform } from 'react-native';

import { useAction } from '@/api/hooks';
import { sendNewPassword } from '@/api/legacyAccountApi';
import { toText } from '@/api/replyText';
import { navigate, useParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { alerts } from '@/platform/alerts';

import { LegacyField, LegacyFrame, LinkButton, MainButton } from '../LegacyFrame';
import { later } from '../rules';

/** The first text of `error.email`, when the reply has one. */
function emailError(error: unknown): string | undefined {
  // The null test must come before `in`: `typeof null` is 'object' too, and `in` throws on null
  // and on plain values such as a string.
  if (typeof error !== 'object' || error === null || !('email' in error)) return undefined;
  const list = (error as { email?: unknown }).email;
  // Only a filled list counts. `{ email: ['Too short', 'Weak'] }` gives 'Too short', while `{
  // email: [] }` or `{ email: 'Too short' }` gives undefined, and the caller then shows no alert.
  return Array.isArray(list) && list.length > 0 ? toText(list[0]) : undefined;
}

export function NewPassword() {
  const { itemId } = useParams<'NewPassword'>();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // An empty string means no message, so both keys stay present and clearing one is a plain
  // overwrite.
  const [errors, setErrors] = useState({ password: '', confirm: '' });

  const reset = () => {
    setPassword('');
    setConfirm('');
    setErrors({ password: '', confirm: '' });
  };

  // The password comes in as an argument of `run`, so the request uses the value `submit` checked,
  // whatever happens to the state afterwards.
  const { busy, run } = useAction(
    async (guard, pw: string) => {
      // `||` also catches an empty string: a missing or empty `itemId` is sent as 'NO-ID'.
      const reply = await guard(sendNewPassword(itemId || 'NO-ID', pw));
      // The form is emptied as soon as a reply is there, before its outcome is read, so a refused
      // password has to be typed again too. If the awaited call rejects, this line is not reached
      // and the entries stay.
      reset();
      if (reply.success === true) {
        // The move to Login hangs on the OK button, not on the reply.
        later(() =>
          alerts.titled('success', 'You have successfully changed the password', [
            { text: 'OK', onPress: () => navigate('Login') },
          ]),
        );
        return;
      }
      const message = emailError(reply.error);
      if (message !== undefined) later(() => alerts.titled('Process Failed', message));
    },
    { label: 'NEW_PASSWORD_ERROR' },
  );

  const submit = () => {
    if (!password || !confirm) {
      // Both fields are judged in one pass. With 'abc' and an empty confirmation, only the second
      // gets a new message and the first keeps the one it had.
      return setErrors({
        password: password ? errors.password : 'Please enter Password',
        confirm: confirm ? errors.confirm : 'Enter Password again to Confirm',
      });
    }
    // Reached only with both fields filled, so two empty entries never pass as a match.
    if (password !== confirm) return setErrors((e) => ({ ...e, confirm: 'Passwords do not match' }));
    run(password);
  };

  // On iOS the frame is never told that a request is running; on other platforms it gets `busy` as
  // it is.
  return (
    <LegacyFrame busy={busy && Platform.OS !== 'ios'} busyText="Processing...">
      <LegacyField
        label="New Password"
        placeholder="New Password"
        icon={images.lockIcon}
        secure
        secureToggle={false}
        autoCapitalize="none"
        value={password}
        onChangeText={(t) => {
          setPassword(t);
          // Typing clears the message of its own field only: a mismatch shown under the
          // confirmation stays while the password is edited.
          setErrors((e) => ({ ...e, password: '' }));
        }}
        error={errors.password}
      />
      <LegacyField
        label="Confirm Password"
        placeholder="Confirm Password"
        icon={images.lockIcon}
        secure
        secureToggle={false}
        autoCapitalize="none"
        value={confirm}
        onChangeText={(t) => {
          setConfirm(t);
          setErrors((e) => ({ ...e, confirm: '' }));
        }}
        error={errors.confirm}
      />
      <MainButton label="Submit" onPress={submit} />
      <LinkButton
        label="Back to Login"
        onPress={() => {
          reset();
          navigate('Login');
        }}
      />
    </LegacyFrame>
  );
}
