import type { AppInfoService } from './types';

export * from './types';

interface FakeState {
  platform: string;
  version: string;
  /** What the store lists; an Error makes the lookup fail. */
  listed: string | Error;
}

// Not Android by default, and listed as installed: no request and no offer.
const initial: FakeState = { platform: 'ios', version: '1.0.0', listed: '1.0.0' };
let state: FakeState = { ...initial };
const lookups: string[] = [];

export const appInfo: AppInfoService = {
  platform: () => state.platform,
  installedVersion: () => state.version,
  lookupStoreVersion: async (storeId) => {
    lookups.push(storeId);
    if (state.listed instanceof Error) throw state.listed;
    return state.listed;
  },
};

export const appInfoFake = {
  reset() {
    state = { ...initial };
    lookups.length = 0;
  },
  set(next: Partial<FakeState>) {
    state = { ...state, ...next };
  },
  /** Store ids asked for, in order. */
  get lookups(): readonly string[] {
    return lookups;
  },
};
