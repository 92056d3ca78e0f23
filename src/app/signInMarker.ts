import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { USER_KEY } from '@/platform/storage/keys';

export { USER_KEY };

export async function onSignIn(): Promise<void> {
  try {
    await storage.setItem(USER_KEY, 'true');
  } catch (e) {
    logger.error('ERROR_ASYNC', 'error while setting', e);
  }
}

/** Removes the marker. Never rejects: resolves false (and logs) when the removal failed. */
export async function onSignOut(): Promise<boolean> {
  try {
    await storage.removeItem(USER_KEY);
    return true;
  } catch (e) {
    logger.error('ERROR_ASYNC', 'error while saving async', e);
    return false;
  }
}

/** Any stored value counts as signed in. Rejects only when the read fails. */
export async function isSignedIn(): Promise<boolean> {
  const value = await storage.getItem(USER_KEY);
  const found = value !== null;
  logger.log('ASYNC_CHECK', found ? 'FOUND' : 'NOT FOUND');
  return found;
}

export const SignInMarker = { USER_KEY, onSignIn, onSignOut, isSignedIn };
