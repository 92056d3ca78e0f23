// The older recovery's new password, sent with the address that passed the
// check, then back to Login.
import { useState } from 'react';
import { Platform } from 'react-native';

import { useAction } from '@/api/hooks';
import { sendNewPassword } from '@/api/legacyAccountApi';
import { toText } from '@/api/replyText';
import { navigate, useParams } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import { useLegacyForm, type Stages } from '../formTable';
import { LegacyFields, type FieldSpec } from '../LegacyFields';
import { LegacyFrame, LinkButton, MainButton } from '../LegacyFrame';
import { later } from '../rules';

/** The first text of `error.email`, when the reply has one. */
function emailError(error: unknown): string | undefined {
  // The null test is needed because typeof null is also 'object', and `in` throws on anything that
  // is not an object.
  if (typeof error !== 'object' || error === null || !('email' in error)) return undefined;
  const list = (error as { email?: unknown }).email;
  // For { email: ['Too short', 'Too old'] } the result is the text of 'Too short'. An empty list,
  // or an email that is not a list, gives undefined, which the caller takes as nothing to show.
  return Array.isArray(list) && list.length > 0 ? toText(list[0]) : undefined;
}

const EMPTY = { password: '', confirm: '' };

const FIELDS: readonly FieldSpec<keyof typeof EMPTY>[] = [
  { key: 'password', label: 'New Password', kind: 'password' },
  { key: 'confirm', label: 'Confirm Password', kind: 'password' },
];

/**
 * The comparison waits for the second stage, so an empty confirmation is asked for before it is
 * called a mismatch.
 */
const CHECKS: Stages<typeof EMPTY, keyof typeof EMPTY> = [
  [
    ['password', (v) => !v.password, 'Please enter Password'],
    ['confirm', (v) => !v.confirm, 'Enter Password again to Confirm'],
  ],
  [['confirm', (v) => v.password !== v.confirm, 'Passwords do not match']],
];

export function NewPassword() {
  const { itemId } = useParams<'NewPassword'>();
  const form = useLegacyForm(useState(EMPTY), EMPTY);
  const { reset } = form;

  // Only the password is handed in; the address comes from the route's itemId.
  const { busy, run } = useAction(
    async (guard, pw: string) => {
      // The fallback replaces an empty itemId as well as an undefined one, since || tests for any
      // falsy value.
      const reply = await guard(sendNewPassword(itemId || 'NO-ID', pw));
      // Clears both entries on any reply, before its outcome is looked at. If the awaited call
      // throws, this line is not reached.
      reset();
      if (reply.success === true) {
        // Login opens from the alert's OK button, not by itself when the reply arrives.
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

  // The confirmation serves the check alone and is not sent.
  const submit = () => {
    if (form.passes(CHECKS)) run(form.values.password);
  };

  // On iOS the overlay stays hidden even while the request runs; elsewhere it follows `busy`.
  return (
    <LegacyFrame busy={busy && Platform.OS !== 'ios'} busyText="Processing...">
      <LegacyFields fields={FIELDS} values={form.values} texts={form.texts} onChange={form.change} />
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
