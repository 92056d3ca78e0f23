import { endEpoch } from '@/api/sessionEpoch';
import { hostedChat } from '@/native/hostedChat';
import { logger } from '@/platform/logger';
import { SECURE_PASSWORD, SECURE_TOKEN, secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { SIGN_IN_RECORD_KEYS } from '@/platform/storage/keys';
import { resetPatientStore } from '@/store';

import { onSignOut } from './signInMarker';

export { SIGN_IN_RECORD_KEYS };

export interface EndSessionOptions {
  /** The drawer's logout clears all device storage; other logouts keep the theme and the rest. */
  clearAllStorage: boolean;
}

/**
 * Ends the patient's session so that nothing of the account is left for the
 * next one: hosted chat, marker, sign-in record, secure entries, store.
 */
export async function endSession({ clearAllStorage }: EndSessionOptions): Promise<void> {
  endEpoch();
  hostedChat.signOut().catch((e) => logger.error('hosted sign-out failed', e));
  await onSignOut();
  try {
    if (clearAllStorage) {
      logger.log('ASYNC_KEYS', await storage.getAllKeys());
      await storage.clear();
      logger.log('ASYNC_KEYS', await storage.getAllKeys());
    } else {
      for (const key of SIGN_IN_RECORD_KEYS) await storage.removeItem(key);
    }
  } catch (e) {
    logger.error('ERROR_ASYNC', 'error while clearing', e);
  }
  for (const key of [SECURE_PASSWORD, SECURE_TOKEN]) {
    await secureStore.removeItem(key).catch((e) => logger.error('ERROR_SECURE', e));
  }
  await resetPatientStore();
}
