// The create and recovery checks: on acceptance the code screen opens with
// the chain's details; a refusal says "Process Failed".
import { useAction } from '@/api/hooks';
import { recoveryCheck, registerCheck } from '@/api/legacyAccountApi';
import { toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys as K } from '@/platform/storage/keys';

import { later } from '../rules';
import type { RegisterValues } from './registerChecks';

export const CODE_NOTICE =
  'Please enter one time password sent to your registered email ID and mobile number';

/**
 * The alert opens after the 500 ms default of `later`. An error whose text is empty becomes
 * undefined, so the alert then has its title and no message.
 */
const refused = (error: unknown) => later(() => alerts.titled('Process Failed', toText(error) || undefined));

export function useRegisterSubmit(recovery: boolean, myRoute: string | undefined) {
  return useAction(
    async (guard, v: RegisterValues) => {
      const form = {
        email: v.email,
        firstName: v.firstName,
        lastName: v.lastName,
        birthdate: v.birthdate,
        mobile: v.mobile,
      };
      // Recovery leaves the user name out of the request, since `registerErrors` lets that mode
      // pass without one.
      const reply = await guard(
        recovery ? recoveryCheck(form) : registerCheck({ ...form, username: v.username }),
      );
      // Only an explicit `false` refuses; a reply with no `success` field goes on as accepted.
      if (reply.success === false) return refused(reply.error);
      // A numeric code stays a number because `codeText` pads only numbers: 123 compares as
      // "0123", while the text "123" would stay three characters long.
      const chain = {
        emailId: v.email,
        myRoute,
        // The back end's code; a number or a text.
        OTPdigit: typeof reply.OTP === 'number' ? reply.OTP : toText(reply.OTP),
        mobile_number: v.mobile,
        // The resend needs these too, in both modes.
        lastName: v.lastName,
        dateOfBirth: v.isoBirthdate,
      };
      alerts.plain(CODE_NOTICE);
      if (recovery) {
        // Here the user name comes from the reply, as the form may hold none. `SetPassword` needs
        // it later, but asks for no first name in recovery.
        navigate('OTPVerificationManagementComponent', { ...chain, username: toText(reply.username) });
        return;
      }
      navigate('OTPVerificationManagementComponent', {
        ...chain,
        firstName: v.firstName,
        username: v.username,
      });
      // Reached in register mode only. The birthdate is stored as "MM/DD/YYYY", the form
      // `useRegisterForm` converts with `isoOfMdy` when it reads it back.
      const writes: [string, string][] = [
        [K.applicantLastName, v.lastName],
        [K.applicantBirthDate, v.birthdate],
        [K.applicantEmail, v.email],
        [K.applicantUsername, v.username],
        [K.applicantPhone, v.mobile],
      ];
      // Not awaited: a failed write is logged under its own key and holds up neither the others
      // nor the navigation.
      for (const [key, value] of writes)
        storage.setItem(key, value).catch((e) => logger.error('ERROR_ASYNC', key, e));
    },
    { label: recovery ? 'FORGOT_VALIDATION_ERROR' : 'REGISTER_VALIDATION_ERROR' },
  );
}
