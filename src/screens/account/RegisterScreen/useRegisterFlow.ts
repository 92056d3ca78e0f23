// The forgot-password form's two requests and the dialogs they lead to.
import { useCallback, useRef, useState } from 'react';

import { checkPatientExistance, resetPassword, type PatientDetails } from '@/api/accountApi';
import { useAction } from '@/api/hooks';
import { GENERIC_FAILURE } from '@/api/replyText';
import { settings } from '@/config/settings';
import { alerts } from '@/platform/alerts';
import { linking } from '@/platform/linking';
import { logger } from '@/platform/logger';

import { useAccountFlow } from './accountFlow';
import { decodeCode, patientCheckStatus, type CheckDialog, type Retries } from './registerChecks';

const NO_RETRIES: Retries = { email: 0, phone: 0 };

/**
 * Joins the existence check and the reset request to the dialogs between them. A check's reply
 * picks a dialog, the dialog's button comes back through onAction, and a successful reset stores
 * the account and code in the flow and raises otpSent.
 */
export function useRegisterFlow() {
  const flow = useAccountFlow();
  const [dialog, setDialog] = useState<CheckDialog | null>(null);
  const [otpSent, setOtpSent] = useState(false);
  // A ref, since the counters are not rendered and the check must read the current count when its
  // reply arrives, not the one from an earlier render.
  const retries = useRef(NO_RETRIES);

  const check = useAction(
    async (guard, details: PatientDetails) => {
      const reply = await guard(checkPatientExistance(details));
      // A missing reply becomes an empty object, which lacks success and therefore opens no dialog
      // and leaves the counters alone.
      const next = patientCheckStatus(reply ?? {}, retries.current);
      retries.current = next.retries;
      setDialog(next.dialog);
    },
    { label: 'checkPatientExistance' },
  );

  const reset = useAction(
    async (guard, details: PatientDetails) => {
      const reply = (await guard(resetPassword(details))) ?? {};
      if (reply.success !== true) {
        alerts.plain('Network Error');
        return;
      }
      if (typeof reply.username !== 'string' || reply.username === '') return;
      const code = decodeCode(reply.token);
      if (code === null) {
        // No code the patient could type: say so rather than open a dead end.
        alerts.plain(GENERIC_FAILURE);
        return;
      }
      // The account and code are stored before the modal appears, because its OK button leads
      // straight to the screen that asks for the code.
      flow.keep(details, reply.username, code);
      setOtpSent(true);
    },
    { label: 'resetPassword' },
  );

  // The details and the validation come in as functions, so they are called when the button is
  // pressed. A retyped e-mail or phone goes through the full validation and a new check, with the
  // counters still standing.
  const onAction = useCallback(
    (kind: CheckDialog, details: () => PatientDetails, verify: () => void) => {
      setDialog(null);
      switch (kind) {
        case 'email':
        case 'phone':
          verify();
          return;
        case 'setPassword':
          reset.run(details());
          return;
        case 'call':
          // A dialer that fails to open is logged and not shown to the patient.
          linking.dial(settings.helpLinenumber).catch((e) => logger.error('dialer', e));
          return;
      }
    },
    [reset],
  );

  return {
    flow,
    busy: check.busy || reset.busy,
    dialog,
    otpSent,
    check: check.run,
    onAction,
    // Cancelling forgets past mismatches, so the next one offers a retry again. Closing with
    // closeDialog keeps the counters, so a second mismatch of the same kind leads to the call.
    cancelDialog() {
      retries.current = NO_RETRIES;
      setDialog(null);
    },
    closeDialog: () => setDialog(null),
    closeOtp: () => setOtpSent(false),
  };
}
