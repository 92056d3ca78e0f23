// The browser build has no store of its own: the stand-in's services host
// answers the listing lookup in the store's reply shape.
import Constants from 'expo-constants';

import { settings } from '@/config/settings';

import { fetchListedVersion, type AppInfoService } from './types';

export * from './types';

export const appInfo: AppInfoService = {
  platform: () => 'web',
  installedVersion: () => Constants.expoConfig?.version ?? '',
  lookupStoreVersion: (storeId) =>
    fetchListedVersion(`${settings.servicesHost}/services/store/lookup?id=${encodeURIComponent(storeId)}`),
};
