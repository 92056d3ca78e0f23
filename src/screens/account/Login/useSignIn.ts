// The sign-in request and what its reply leads to. The busy sheet lasts as
// long as the action: the request's time-out ends it, and every failure says so.
import { useAction } from '@/api/hooks';
import { replyClock } from '@/api/replyClock';
import { GENERIC_FAILURE, toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { preloadScreens } from '@/app/preload';
import { onSignIn } from '@/app/signInMarker';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import { accountReply, staffEmailOf, writeSignInRecord } from '../signInRecord';
import { LOGIN_URL, loginRequest, sendFcmToken, signInForm } from '../signInRequests';

/**
 * Alerts wait this long after the reply, so that they never open under the
 * closing busy sheet. The outcome alerts count it from the reply's arrival
 * (see `replyClock`): the time spent reading it and writing the record is
 * part of the wait, not added to it.
 */
const ALERT_DELAY = 500;

/** No judged reply (or no record written): the wait counts from now. */
const loginFailed = () => void setTimeout(() => alerts.titled('Login Failed', GENERIC_FAILURE), ALERT_DELAY);

/**
 * `signIn(userName, password)` sends the form; `onAccepted` runs once the
 * record is written, just before the switch to the signed-in screens.
 */
export function useSignIn(onAccepted: () => void) {
  const { busy, run } = useAction(
    async (guard, userName: string, password: string) => {
      // The signed-in stack's and Home's code come while the request is out.
      preloadScreens(['SignedIn', 'HomePage']);
      const clock = replyClock(LOGIN_URL);
      const reply = await guard(loginRequest(signInForm(userName, password)));
      clock.replied();
      const accepted = accountReply(reply);
      if (!accepted) {
        clock.after(ALERT_DELAY, () => alerts.titled('Please enter valid credential'));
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
        clock.after(ALERT_DELAY, () => alerts.titled('Login Failed', toText(accepted.error) || undefined));
        return;
      }
      if (!(await guard(writeSignInRecord(accepted.response, password, staffEmail)))) {
        // The record is incomplete: not signed in, and told so.
        loginFailed();
        return;
      }
      clock.after(ALERT_DELAY, () => alerts.titled('Login successful'));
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
