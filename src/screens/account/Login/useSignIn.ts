// The sign-in request and what its reply leads to. The busy sheet lasts as
// long as the action: the request's time-out ends it, and every failure says so.
import { useAction } from '@/api/hooks';
import { GENERIC_FAILURE, toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { preloadScreens } from '@/app/preload';
import { onSignIn } from '@/app/signInMarker';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import { accountReply, staffEmailOf, writeSignInRecord } from '../signInRecord';
import { loginRequest, sendFcmToken, signInForm } from '../signInRequests';

/** Alerts wait this long after the reply, so that they never open under the closing busy sheet. */
const ALERT_DELAY = 500;

const later = (show: () => void, ms = ALERT_DELAY) => void setTimeout(show, ms);

const loginFailed = () => later(() => alerts.titled('Login Failed', GENERIC_FAILURE));

/**
 * `signIn(userName, password)` sends the form; `onAccepted` runs once the
 * record is written, just before the switch to the signed-in screens.
 */
export function useSignIn(onAccepted: () => void) {
  const { busy, run } = useAction(
    async (guard, userName: string, password: string) => {
      // The signed-in stack's and Home's code come while the request is out.
      preloadScreens(['SignedIn', 'HomePage']);
      const reply = await guard(loginRequest(signInForm(userName, password)));
      const repliedAt = Date.now();
      const accepted = accountReply(reply);
      if (!accepted) {
        later(() => alerts.titled('Please enter valid credential'));
        return;
      }
      const staffEmail = staffEmailOf(accepted);
      if (staffEmail !== undefined) {
        // Written before the outcome is looked at.
        storage
          .setItem(StorageKeys.staffEmailAssigned, staffEmail)
          .catch((e) => logger.error('ERROR_ASYNC', e));
      }
      if (accepted.success === false) {
        later(() => alerts.titled('Login Failed', toText(accepted.error) || undefined));
        return;
      }
      if (!(await guard(writeSignInRecord(accepted.response, password, staffEmail)))) {
        // The record is incomplete: not signed in, and told so.
        loginFailed();
        return;
      }
      later(() => alerts.titled('Login successful'), Math.max(0, repliedAt + ALERT_DELAY - Date.now()));
      onAccepted();
      await onSignIn();
      sendFcmToken().catch((e) => logger.error('FCM_TOKEN_ERROR', e));
      navigate('SignedIn');
    },
    {
      label: 'LOGIN_ERROR',
      // No reply, no JSON, or an HTTP error: the credentials were not judged.
      failure: loginFailed,
    },
  );
  return { busy, signIn: run };
}
