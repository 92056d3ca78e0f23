import { endEpoch } from '@/api/sessionEpoch';
import { hostedChat } from '@/native/hostedChat';
import { logger } from '@/platform/logger';
import { SECURE_PASSWORD, SECURE_TOKEN, secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { DEVICE_KEYS, SIGN_IN_RECORD_KEYS, StorageKeys, USER_KEY } from '@/platform/storage/keys';
import { resetPatientStore } from '@/store';

import { onSignOut } from './signInMarker';

export { SIGN_IN_RECORD_KEYS };

export interface EndSessionOptions {
  /** The drawer's and the alerts page's logouts clear all device storage, the device's own entries too. */
  clearAllStorage: boolean;
}

/**
 * How far ending a session got:
 * - `ended`: everything of the patient is gone;
 * - `incomplete`: signed out (the marker is gone) but some removal failed;
 * - `kept`: the marker could not be removed, so the patient is still signed
 *   in, and nothing else was touched.
 */
export type SessionEnd = 'ended' | 'incomplete' | 'kept';

/** Runs one removal on its own: a failure is logged and answered false, never thrown. */
async function attempt(label: string, remove: () => Promise<unknown>): Promise<boolean> {
  try {
    await remove();
    return true;
  } catch (e) {
    logger.error('ERROR_ASYNC', label, e);
    return false;
  }
}

const removeEach = async (keys: readonly string[]) =>
  (await Promise.all(keys.map((key) => attempt(`${key} not removed`, () => storage.removeItem(key))))).every(
    Boolean,
  );

/** Every key the app writes, for when device storage cannot list its own. */
const KNOWN_KEYS: readonly string[] = [...new Set<string>(Object.values(StorageKeys))];

async function listKeys(): Promise<string[] | null> {
  try {
    return await storage.getAllKeys();
  } catch (e) {
    logger.error('ERROR_ASYNC', 'keys not listed', e);
    return null;
  }
}

/** Clears everything; when the clear fails, removes the entries one by one. */
async function clearDeviceStorage(): Promise<boolean> {
  const before = await listKeys();
  logger.log('ASYNC_KEYS', before);
  if (await attempt('error while clearing', () => storage.clear())) {
    logger.log('ASYNC_KEYS', await listKeys());
    return true;
  }
  return (await removeEach(before ?? KNOWN_KEYS)) && before !== null;
}

/** Removes every entry but the device's own (theme, push token). */
async function removePatientEntries(): Promise<boolean> {
  const listed = await listKeys();
  const patientKeys = (listed ?? KNOWN_KEYS).filter((key) => key !== USER_KEY && !DEVICE_KEYS.includes(key));
  // Without the list, a stray entry of an unknown name may be left: not a finished logout.
  return (await removeEach(patientKeys)) && listed !== null;
}

/**
 * Ends the patient's session so that nothing of the account is left for the
 * next one. The marker goes first: while it is stored the app counts the
 * patient as signed in, so if it stays, nothing else is removed. After it,
 * every removal is tried on its own, whatever became of the others.
 */
export async function endSession({ clearAllStorage }: EndSessionOptions): Promise<SessionEnd> {
  // Replies still on their way belong to this session: they act on nothing from here on.
  endEpoch();
  if (!(await onSignOut())) return 'kept';
  hostedChat.signOut().catch((e) => logger.error('hosted sign-out failed', e));
  const done = await Promise.all([
    clearAllStorage ? clearDeviceStorage() : removePatientEntries(),
    attempt('ERROR_SECURE', () => secureStore.removeItem(SECURE_PASSWORD)),
    attempt('ERROR_SECURE', () => secureStore.removeItem(SECURE_TOKEN)),
    attempt('store not reset', () => resetPatientStore()),
  ]);
  return done.every(Boolean) ? 'ended' : 'incomplete';
}

/**
 * False when the app finds itself signed in but the token is gone: on the web
 * a reload forgets the secure store, and a session without its token can ask
 * the back end for nothing.
 */
export async function sessionSurvivedRestart(): Promise<boolean> {
  if (secureStore.persistent) return true;
  const token = await secureStore.getItem(SECURE_TOKEN).catch(() => null);
  return token !== null;
}
