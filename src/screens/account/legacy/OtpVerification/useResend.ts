// "Resend OTP" and the code that counts. While a resend is in flight no code
// counts: the one in hand is the code the patient asked to replace. Only a
// resend reply that carries a code replaces it, so a failed resend never
// leaves the patient without a code that counts.
import { useState } from 'react';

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

/** `expected`: the code a typed one must match; undefined while none counts. */
export function useResend(chain: ResendChain, firstCode: unknown) {
  const [inHand, setInHand] = useState(() => codeText(firstCode));
  const action = useAction(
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
      if (code !== undefined) setInHand(code);
    },
    { label: 'RESEND_OTP_ERROR' },
  );
  return { expected: action.busy ? undefined : inHand, run: action.run };
}
