// The device-storage values the intake screens read and write.
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { logger } from '@/platform/logger';

/** Values of the keys, in order; a failed read gives nulls. */
export async function readKeys(keys: readonly string[]): Promise<(string | null)[]> {
  try {
    const pairs = await storage.multiGet(keys);
    return keys.map((k) => pairs.find(([key]) => key === k)?.[1] ?? null);
  } catch (e) {
    logger.log('intake storage read failed', e);
    return keys.map(() => null);
  }
}

/** Started and not awaited, as the screens' writes are; a failure is logged. */
export function writeKey(key: string, value: string): void {
  storage.setItem(key, value).catch((e: unknown) => logger.log('intake storage write failed', key, e));
}

/** The patient as the card forms name them. */
export interface CardPatient {
  allScriptId: string | null;
  firstName: string;
  lastName: string;
  dob: string;
}

export async function readCardPatient(): Promise<CardPatient> {
  const [allScriptId, firstName, lastName, dob] = await readKeys([
    StorageKeys.allScriptId,
    StorageKeys.firstName,
    StorageKeys.lastName,
    StorageKeys.dob,
  ]);
  return { allScriptId, firstName: firstName ?? '', lastName: lastName ?? '', dob: dob ?? '' };
}

/** The leading digits of a stored id as a number; null when there are none. */
export function leadingNumber(text: string | null): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text ?? '');
  return m ? parseInt(m[1]!, 10) : null;
}
