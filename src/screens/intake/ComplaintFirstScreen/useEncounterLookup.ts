// The encounter lookup of the complaint list: the patient XID's current
// encounter, kept in device storage for the new-complaint form.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useGuard } from '@/api/hooks';
import { getEncounterId } from '@/api/intakeApi';
import { GENERIC_FAILURE, ReplyFailure, toText } from '@/api/replyText';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { StorageKeys } from '@/platform/storage/keys';

import { writeKey } from '../intakeStorage';
import { NETWORK_ERROR, encounterOf } from './complaintRecords';

interface LookupState {
  encounter: string | null;
  /** Why the latest lookup failed; undefined otherwise. */
  failure?: string;
}

/**
 * The encounter lookup. `latest()` answers the encounter the lookup found, or
 * the lookup in flight, or a new one after a failure: "Add Complaint" waits on
 * it, so it never opens the form on the ids of an earlier lookup.
 */
export function useEncounterLookup(xid: string | null | undefined) {
  const { guard } = useGuard({ endOnBlur: false });
  const inFlight = useRef<Promise<string> | undefined>(undefined);
  const found = useRef<string | null>(null);
  const [state, setState] = useState<LookupState>({ encounter: null });

  const ask = useCallback((): Promise<string> => {
    if (!xid) return Promise.reject(new Error('No patient XID to look up'));
    const request = getEncounterId({ XID: xid }).then((reply) => {
      const encounter = encounterOf(reply);
      if (encounter === null) throw new ReplyFailure(reply);
      return encounter;
    });
    inFlight.current = request;
    setState((s) => ({ ...s, failure: undefined }));
    guard(request).then(
      (encounter) => {
        if (inFlight.current !== request) return;
        inFlight.current = undefined;
        found.current = encounter;
        writeKey(StorageKeys.complaintPatientId, xid);
        writeKey(StorageKeys.complaintEncounterId, encounter);
        setState({ encounter });
      },
      (error: unknown) => {
        if (inFlight.current !== request) return;
        inFlight.current = undefined;
        logger.log('encounter lookup failed', error);
        if (error instanceof ReplyFailure) {
          // The back end answered, and found no encounter.
          const said = toText((error.reply as { error?: unknown } | null)?.error);
          setState({ encounter: null, failure: said || GENERIC_FAILURE });
        } else {
          setState({ encounter: null, failure: NETWORK_ERROR });
          alerts.titled(NETWORK_ERROR);
        }
      },
    );
    return request;
  }, [xid, guard]);

  useEffect(() => {
    // "Add Complaint" pressed as the XID arrived may have asked already: one lookup, not two.
    if (!xid || inFlight.current !== undefined || found.current !== null) return;
    void ask().catch(() => undefined);
  }, [xid, ask]);

  const latest = useCallback(
    () => inFlight.current ?? (found.current !== null ? Promise.resolve(found.current) : ask()),
    [ask],
  );
  const retry = useCallback(() => void ask().catch(() => undefined), [ask]);
  return { ...state, latest, retry };
}
