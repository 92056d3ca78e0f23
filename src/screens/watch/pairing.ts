// The pairing screen's connection check, as a decision from what is known.

/** What the check does after the module answered `DeviceConnectivity`. */
export type CheckStep = 'openMenu' | 'reconnect' | 'reconnectAndRecheck' | 'none';

export function connectionStep(
  granted: boolean,
  connected: boolean,
  connectedId: string,
  savedId: string | null,
): CheckStep {
  if (!granted) return 'none';
  if (connected && connectedId !== '') return 'openMenu';
  if (connected && savedId) return 'reconnectAndRecheck';
  if (!connected && savedId) return 'reconnect';
  return 'none';
}

/** How many times a reconnect asks for the check again before the screen settles as not connected. */
export const MAX_RECHECKS = 5;

/** The highlighted watch models. */
export const HIGHLIGHT = ['J2025F F8F7'];
