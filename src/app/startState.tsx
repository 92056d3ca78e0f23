// What the start of the app reads from device storage before the first screen:
// the sign-in marker and the theme, each read once, at the root; Splash acts on
// the answers instead of reading them again.
import { createContext, useContext } from 'react';

import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import { isSignedIn } from './signInMarker';

export interface StartState {
  signedIn: boolean;
  /** The theme to use: the stored one, or "dark" when none (or an empty text) is stored. */
  theme: string;
  /** Whether storage holds that theme already (else Splash writes it back). */
  themeStored: boolean;
}

async function readTheme(): Promise<{ theme: string; themeStored: boolean }> {
  try {
    const stored = await storage.getItem(StorageKeys.appTheme);
    return stored ? { theme: stored, themeStored: true } : { theme: 'dark', themeStored: false };
  } catch (e) {
    logger.error('ERROR_ASYNC', 'theme read failed', e);
    return { theme: 'dark', themeStored: false };
  }
}

/** Rejects only when the marker cannot be read; a failed theme read gives "dark". */
export async function readStartState(): Promise<StartState> {
  const [signedIn, theme] = await Promise.all([isSignedIn(), readTheme()]);
  return { signedIn, ...theme };
}

const StartStateContext = createContext<StartState | null>(null);

export const StartStateProvider = StartStateContext.Provider;

export function useStartState(): StartState {
  const start = useContext(StartStateContext);
  if (!start) throw new Error('useStartState outside AppRoot');
  return start;
}
