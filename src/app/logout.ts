import { GENERIC_FAILURE } from '@/api/replyText';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';

import { navigate } from './navigation';
import { endSession } from './session';

export interface LogoutOptions {
  /** The drawer's and the alerts page's logouts clear all device storage. */
  clearAllStorage: boolean;
  /** Where the patient lands. */
  to: 'SignedOut' | 'Login';
}

async function logout({ clearAllStorage, to }: LogoutOptions): Promise<void> {
  const end = await endSession({ clearAllStorage });
  if (end === 'kept') {
    // Still signed in: stay, say so, and let them try again.
    alerts.plain(GENERIC_FAILURE);
    return;
  }
  // Without the marker the patient is signed out, whatever else was left.
  navigate(to);
  if (end === 'incomplete') alerts.plain(GENERIC_FAILURE);
}

/** The logout question every screen asks; "OK" ends the session. */
export function askLogout(options: LogoutOptions): void {
  alerts.titled('Logout', 'Do you want to Logout ?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: () => void logout(options).catch((e) => logger.error('logout', e)) },
  ]);
}
