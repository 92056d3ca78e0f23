import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';

import { navigate } from './navigation';
import { endSession } from './session';
import { USER_KEY } from './signInMarker';

export interface LogoutOptions {
  /** The drawer's and the alerts page's logouts clear all device storage. */
  clearAllStorage: boolean;
  /** Where the patient lands. */
  to: 'SignedOut' | 'Login';
}

async function logout({ clearAllStorage, to }: LogoutOptions): Promise<void> {
  await endSession({ clearAllStorage });
  // Removing the marker swallows its own failure; while it is still there the
  // patient would come back signed in, so stay and let them try again.
  const marker = await storage.getItem(USER_KEY).catch(() => 'unreadable');
  if (marker !== null) {
    logger.error('ERROR_ASYNC', 'sign-in marker not removed');
    return;
  }
  navigate(to);
}

/** The logout question every screen asks; "OK" ends the session. */
export function askLogout(options: LogoutOptions): void {
  alerts.titled('Logout', 'Do you want to Logout ?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: () => void logout(options).catch((e) => logger.error('logout', e)) },
  ]);
}
