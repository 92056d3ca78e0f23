// The e-mail sign-in: the store effect sends the form to the CRM host and
// keeps its reply in LoginModel.responseLogin. The screen reads that reply
// once the effect has run; an accepted one is kept as the sign-in record,
// and the app switches to the signed-in screens as after Login.
import { useStore } from 'react-redux';

import { useAction } from '@/api/hooks';
import { GENERIC_FAILURE, toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { onSignIn } from '@/app/signInMarker';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { useModels, type RootState } from '@/store';

import { accountReply, staffEmailOf, writeSignInRecord } from '../../signInRecord';
import { later } from '../rules';

/** The sign-in form, fields in the order the CRM host reads them. */
export function emailSignInForm(email: string, password: string): FormData {
  const form = new FormData();
  form.append('email', email);
  form.append('password', password);
  return form;
}

const loginFailed = () => later(() => alerts.titled('Login Failed', GENERIC_FAILURE));

export function useEmailSignIn(onAccepted: () => void) {
  const { LoginModel } = useModels();
  const store = useStore<RootState>();
  const { busy, run } = useAction(
    async (guard, email: string, password: string) => {
      const before = store.getState().LoginModel.responseLogin;
      await guard(LoginModel.onLoginSuccess(emailSignInForm(email, password)));
      const reply = store.getState().LoginModel.responseLogin;
      // The effect never fails to its caller: an unchanged reply means no reply came.
      if (reply === before) return loginFailed();
      const accepted = accountReply(reply);
      if (!accepted) return later(() => alerts.titled('Please enter valid credential'));
      if (accepted.success === false)
        return later(() => alerts.titled('Login Failed', toText(accepted.error) || undefined));
      const staffEmail = staffEmailOf(accepted);
      if (staffEmail !== undefined) {
        storage
          .setItem(StorageKeys.staffEmailAssigned, staffEmail)
          .catch((e) => logger.error('ERROR_ASYNC', e));
      }
      if (!(await guard(writeSignInRecord(accepted.response, password, staffEmail)))) return loginFailed();
      later(() => alerts.titled('Login successful'));
      onAccepted();
      await onSignIn();
      logger.log('EMAIL_SIGN_IN', 'signed in');
      navigate('SignedIn');
    },
    { label: 'EMAIL_LOGIN_ERROR', failure: loginFailed },
  );
  return { busy, signIn: run };
}
