/*
 * Tells the app its platform, installed version and store-listed version on the phone; the native
 * build's version wins over the one in the Expo config.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { fetchListedVersion, type AppInfoService } from './types';

export * from './types';

export const appInfo: AppInfoService = {
  platform: () => Platform.OS,
  installedVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  lookupStoreVersion: (storeId) =>
    fetchListedVersion(`https://itunes.apple.com/lookup?id=${encodeURIComponent(storeId)}`),
};
