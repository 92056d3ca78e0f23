/*
 * Reduces NetInfo's connection state to one yes or no, from a single fetch on Android and from a
 * short-lived listener elsewhere.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { NetworkService } from './types';

export * from './types';

/**
 * `isConnected` may be null while the state is unknown; only a plain false means offline.
 */
const online = (state: NetInfoState) => state.isConnected !== false;

export const network: NetworkService = {
  isOnline() {
    if (Platform.OS === 'android') return NetInfo.fetch().then(online);
    return new Promise((resolve) => {
      let off: (() => void) | null = null;
      let done = false;
      off = NetInfo.addEventListener((state) => {
        if (done) return;
        done = true;
        off?.();
        resolve(online(state));
      });
      // If the listener ran before `addEventListener` returned, `off` was still null there, so the
      // unsubscribing happens here.
      if (done) off();
    });
  },
};
