import { BackHandler } from 'react-native';

import type { BackKeyService } from './types';

export * from './types';

export const backKey: BackKeyService = {
  subscribe(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};

/** On the phone the navigator already handles an unconsumed key. */
export function setBackKeyFallback(_f: (() => void) | null): void {}
