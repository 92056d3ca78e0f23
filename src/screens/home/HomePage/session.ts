import { currentEpoch } from '@/api/sessionEpoch';

/**
 * For what Home loads for the whole session (the storage snapshot, the screen
 * texts): still true while the session that asked lasts. A logout ends it; a
 * screen opened over Home does not, since other screens read these values.
 */
export function sameSession(): () => boolean {
  const epoch = currentEpoch();
  return () => currentEpoch() === epoch;
}
