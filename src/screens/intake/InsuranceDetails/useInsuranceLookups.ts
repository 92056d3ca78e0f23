// The carrier list (loaded once, quietly) and the policy on file for a coverage.
import { getCarriersAPI, getInsuranceDetailsApi } from '@/api/formsApi';
import { ReplyFailure, saysFailure } from '@/api/replyText';
import type { ReplyEnvelope } from '@/api/types';
import { StorageKeys } from '@/platform/storage/keys';

import { leadingNumber, readKeys } from '../intakeStorage';
import { carrierRows, coverageSent, type Carrier } from './insuranceForm';

/**
 * Fetches the carriers and the policy on file. A carrier reply that reports failure is thrown so
 * the caller sees an error, and one without `success === true` gives an empty list.
 */
export async function loadCarriers(): Promise<Carrier[]> {
  const reply = await getCarriersAPI();
  if (saysFailure(reply)) throw new ReplyFailure(reply);
  return reply.success === true ? carrierRows(reply.carriers) : [];
}

/**
 * Returns the reply unjudged; `fetchPolicy` reads `success` and picks the policy.
 */
export async function loadPolicyFor(letter: string): Promise<ReplyEnvelope> {
  const [stored] = await readKeys([StorageKeys.allScriptId]);
  return getInsuranceDetailsApi({
    allscripts_id: leadingNumber(stored),
    have_insurance: 'Yes',
    coverage: coverageSent(letter),
  });
}
