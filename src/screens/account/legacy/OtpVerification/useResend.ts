// "Resend OTP": asks for a new code. Only a resend reply that carries a code
// replaces the one in hand, so a failed resend never leaves the patient
// without a code that counts.
import { useAction } from '@/api/hooks';
import { resendCode } from '@/api/legacyAccountApi';
import { alerts } from '@/platform/alerts';
import { redact } from '@/platform/logger';

import { codeText, mdyOfIso } from '../rules';

export interface ResendChain {
  recovery: boolean;
  emailId: string;
  lastName: string;
  dateOfBirth: string;
  username: string;
  mobile: string;
}

export function useResend(chain: ResendChain, onCode: (code: string) => void) {
  return useAction(
    async (guard) => {
      const reply = await guard(
        resendCode(chain.recovery, {
          email: chain.emailId,
          lastName: chain.lastName,
          // As the first check sent it.
          birthdate: mdyOfIso(chain.dateOfBirth),
          username: chain.username,
          mobile: chain.mobile,
        }),
      );
      if (reply.success === false) {
        // Whatever the reply holds of codes or tokens is not shown.
        alerts.titled(`Process Failed :${JSON.stringify(redact(reply))}`);
        return;
      }
      const code = codeText(reply.OTP);
      if (code !== undefined) onCode(code);
    },
    { label: 'RESEND_OTP_ERROR' },
  );
}
