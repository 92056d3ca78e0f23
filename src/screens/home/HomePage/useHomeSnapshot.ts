// What Home reads from the device when it mounts: the snapshot of every entry
// for `loggedInUserData`, and the sign-in values the cards and requests use.
import { useEffect, useState } from 'react';

import { logger } from '@/platform/logger';
import { SECURE_TOKEN, secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { useModels } from '@/store';

import { snapshotOf } from '../homeData';
import { sameSession } from './session';

// `@token` lives in the secure store; these are the plain entries read at mount.
const SIGN_IN_KEYS = [
  StorageKeys.patientId,
  StorageKeys.emailId,
  StorageKeys.username,
  StorageKeys.assignedUser,
  StorageKeys.patientNumber,
  StorageKeys.allscriptsId,
];

export interface SignInValues {
  /** `@emailid`; null when the entry is absent. */
  email: string | null;
  /** `@patientNumber`; null when absent, '' before it is read. */
  patientNumber: string | null;
  allscriptsId: string;
  assignedUser: string;
}

const INITIAL: SignInValues = { email: '', patientNumber: '', allscriptsId: '', assignedUser: '' };

async function readSignInValues(): Promise<{ values: SignInValues; hasToken: boolean }> {
  const values = { ...INITIAL };
  let hasToken = false;
  try {
    const [entries, token] = await Promise.all([
      storage.multiGet(SIGN_IN_KEYS),
      // A keychain that cannot be read only costs the loggedin mark, not the sign-in values.
      secureStore.getItem(SECURE_TOKEN).catch((err: unknown) => {
        logger.log('token not read', err);
        return null;
      }),
    ]);
    const value = (key: string) => entries.find(([k]) => k === key)?.[1] ?? null;
    values.email = value(StorageKeys.emailId);
    values.patientNumber = value(StorageKeys.patientNumber);
    values.allscriptsId = value(StorageKeys.allscriptsId) ?? '';
    hasToken = !!token;
  } catch (err) {
    logger.log('sign-in values not read', err);
  }
  try {
    const assigned = await storage.getItem(StorageKeys.assignedUser);
    if (assigned) values.assignedUser = assigned;
  } catch (err) {
    logger.log('assigned user not read', err);
  }
  return { values, hasToken };
}

/** `ready` turns true once the sign-in values are read (or could not be). */
export function useHomeSnapshot(): { ready: boolean; values: SignInValues } {
  const { VovModel } = useModels();
  const [state, setState] = useState({ ready: false, values: INITIAL });

  useEffect(() => {
    let mounted = true;
    const live = sameSession();
    storage
      .getAllKeys()
      .then((keys) => storage.multiGet(keys))
      .then((entries) => {
        if (live()) VovModel.setLoggedInUserData(snapshotOf(entries));
      })
      .catch((err: unknown) => logger.log('snapshot failed', err));

    void readSignInValues().then(({ values, hasToken }) => {
      if (hasToken && live())
        storage
          .setItem(StorageKeys.loggedIn, 'true')
          .catch((err: unknown) => logger.log('loggedin not written', err));
      if (mounted) setState({ ready: true, values });
    });
    return () => {
      mounted = false;
    };
  }, [VovModel]);

  return state;
}
