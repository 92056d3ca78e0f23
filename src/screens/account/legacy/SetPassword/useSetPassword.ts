// Registers the account (register mode) or sets its new password
// ("ForgotPassword"), then goes to Login with the outcome over it.
import { useAction } from '@/api/hooks';
import { registerAccount, setAccountPassword } from '@/api/legacyAccountApi';
import { toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import { later } from '../rules';

/**
 * Missing details arrive as empty strings, not undefined. The names and birthdate may be empty in
 * recovery, where they go unused; `SetPassword` checks the rest before calling `run`.
 */
export interface SetPasswordChain {
  recovery: boolean;
  emailId: string;
  username: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
}

export function useSetPassword(chain: SetPasswordChain) {
  return useAction(
    async (guard, password: string) => {
      const reply = await guard(
        chain.recovery
          ? setAccountPassword(chain.emailId, password, chain.username)
          : registerAccount({
              email: chain.emailId,
              password,
              firstName: chain.firstName,
              lastName: chain.lastName,
              birthdate: chain.dateOfBirth,
              username: chain.username,
            }),
      );
      // The delay applies to both outcomes: 1000 ms in recovery, 500 ms when registering.
      const wait = chain.recovery ? 1000 : 500;
      // The return keeps the user on the screen, with the typed passwords still there for another
      // try.
      if (reply.success === false) {
        later(() => alerts.titled('Process Failed', toText(reply.error) || undefined), wait);
        return;
      }
      // Navigation comes first and the alert after the delay, so the success message opens over
      // Login.
      navigate('Login');
      later(
        () => alerts.titled(chain.recovery ? 'Successfully Set Password' : 'Successfully Registered'),
        wait,
      );
    },
    { label: 'SET_PASSWORD_ERROR' },
  );
}
