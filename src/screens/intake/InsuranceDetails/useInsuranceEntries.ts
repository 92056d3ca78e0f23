// The insurance form's entries and errors, what each control does to them,
// and the policy on file that the same-insurance answer brings in.
import { useState } from 'react';

import { useAction } from '@/api/hooks';
import { GENERIC_FAILURE, toText } from '@/api/replyText';
import { alerts } from '@/platform/alerts';

import { choosePolicy } from '../insuranceRecords';
import {
  EMPTY_ENTRIES,
  NO_COVERAGE,
  clearDetails,
  fillFromPolicy,
  type Carrier,
  type CheckKey,
  type InsuranceEntries,
  type InsuranceErrors,
} from './insuranceForm';
import { loadPolicyFor } from './useInsuranceLookups';

/**
 * Keeps the form's entries, its check errors and the lookup's own message, and offers one setter
 * per kind of control. Entries change through updater functions, so a policy reply that arrives
 * late merges into the latest entries and not into those of the render that asked. A lookup starts
 * when the answer becomes 'Yes', or when the coverage changes while it is 'Yes'. Most setters also
 * clear the error their control answers for.
 */
export type TextKey = 'groupNo' | 'groupName' | 'effectiveDate' | 'endDate' | 'policyId';
export type HolderKey = keyof InsuranceEntries['holder'];

export function useInsuranceEntries() {
  const [entries, setEntries] = useState<InsuranceEntries>(EMPTY_ENTRIES);
  const [errors, setErrors] = useState<InsuranceErrors>({});
  const [existingError, setExistingError] = useState('');
  // The key stays in the object with the value undefined, so test the value and not the key's
  // presence.
  const clearError = (key: CheckKey) => setErrors((x) => ({ ...x, [key]: undefined }));

  const fetchPolicy = useAction(
    async (g, coverageText: string, letter: string | undefined) => {
      // Without a usable coverage no request goes out, and the entries stay as they are.
      if (coverageText === NO_COVERAGE || letter === undefined) {
        setExistingError('Please select coverage to get insurance details');
        return;
      }
      setExistingError('');
      const reply = await g(loadPolicyFor(letter));
      if (reply.success === true) {
        const policy = choosePolicy(reply.policy);
        // A successful reply from which no policy can be chosen leaves the entries unchanged.
        if (policy) setEntries((x) => fillFromPolicy(x, policy));
      } else {
        setEntries(clearDetails);
        // `||` rather than `??`, so that an empty message text also falls back to the generic one.
        alerts.titled('Alert', toText(reply.message) || GENERIC_FAILURE);
      }
    },
    { label: 'insurance on file' },
  );

  const pickCoverage = (text: string) => {
    // The first letter is what the lookup turns into the coverage it sends, so rewording an option
    // with a new initial changes the request.
    const letter = text.charAt(0);
    setEntries((x) => ({ ...x, coverageText: text, coverageLetter: letter }));
    // Text and letter are passed as arguments because `entries` still holds the previous coverage
    // until the next render.
    if (entries.answer === 'Yes') fetchPolicy.run(text, letter);
    clearError('coverage');
  };
  const answer = (value: 'Yes' | 'No') => {
    if (value === 'Yes') fetchPolicy.run(entries.coverageText, entries.coverageLetter);
    else setEntries(clearDetails);
    // Runs after `clearDetails` has been queued, so the new answer is set on top of its result and
    // survives whatever it resets.
    setEntries((x) => ({ ...x, answer: value }));
    clearError('answer');
  };
  /** Opening the carrier list lets the picked carrier's name show again. */
  const forgetFetchedCarrier = () => setEntries((x) => ({ ...x, fetchedCarrierName: undefined }));
  const pickCarrier = (c: Carrier) => {
    setEntries((x) => ({
      ...x,
      pickedCarrier: c,
      carrier: { id: c.Carrier_ID, name: c.Name, abbr: c.Abbreviation },
    }));
    clearError('carrier');
  };
  const pickRelationship = (text: string, index: number) => {
    setEntries((x) => ({ ...x, relationshipText: text, relationshipIndex: index }));
    clearError('relationship');
  };
  // Returns the change handler for one entry. Left without `clears`, as for End Date, typing
  // leaves the errors untouched.
  const text = (key: TextKey, clears?: CheckKey) => (value: string) => {
    setEntries((x) => ({ ...x, [key]: value }));
    if (clears) clearError(clears);
  };
  const holder = (key: HolderKey, clears?: CheckKey) => (value: string) => {
    // The inner spread keeps the other holder entries; replacing `holder` outright would drop
    // them.
    setEntries((x) => ({ ...x, holder: { ...x.holder, [key]: value } }));
    if (clears) clearError(clears);
  };

  return {
    entries,
    errors,
    setErrors,
    existingError,
    fetchingPolicy: fetchPolicy.busy,
    pickCoverage,
    answer,
    forgetFetchedCarrier,
    pickCarrier,
    pickRelationship,
    text,
    holder,
  };
}

export type InsuranceEntriesState = ReturnType<typeof useInsuranceEntries>;
