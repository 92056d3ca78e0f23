// The browser's own flag: no reachability probe leaves the machine.
import type { NetworkService } from './types';

export * from './types';

export const network: NetworkService = {
  isOnline: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
};
