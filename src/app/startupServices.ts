// What the root starts once per app start, without waiting: the app-version
// check, the push permission and token, the push listeners.
import { Endpoints } from '@/api/endpoints';
import { HeaderSets, requestJson } from '@/api/request';
import { alerts } from '@/platform/alerts';
import { appInfo } from '@/platform/appInfo';
import { linking } from '@/platform/linking';
import { logger } from '@/platform/logger';
import { push } from '@/platform/push';
import { storage } from '@/platform/storage';

import { settings } from '@/config/settings';

/**
 * Storage key under which tokenStep keeps the push token; a value found here is what lets later
 * starts skip asking for one.
 */
export const FCM_TOKEN_KEY = 'fcmToken';
export const ANDROID_STORE_LISTING = 'market://details?id=rod.azazovo.divoredod';

export interface AppVersionReply {
  status?: number;
  message?: string;
  appversion?: { version?: string };
}

/**
 * Either sign is enough on its own. A null or undefined reply gives false, because undefined
 * equals neither the number nor the text.
 */
export const isVersionFound = (reply: AppVersionReply | null | undefined) =>
  reply?.status === 200 || reply?.message === 'App Version found';

/**
 * '1.4.2' becomes [1, 4, 2]. A part that does not begin with a number counts as 0, so NaN never
 * reaches the comparison.
 */
const parts = (version: string) => version.split('.').map((p) => parseInt(p, 10) || 0);

/** Part by part from the left, as numbers; a version whose parts run out first is the lower one. */
export function isLowerVersion(installed: string, listed: string): boolean {
  const a = parts(installed);
  const b = parts(listed);
  // The first differing part decides: '1.9' against '1.10' compares 9 with 10 and gives true,
  // where comparing text would say the opposite. '1.2' against '1.2.0' runs out at index 2 and is
  // lower.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (i >= a.length) return true;
    if (i >= b.length) return false;
    if (a[i] !== b[i]) return a[i]! < b[i]!;
  }
  return false;
}

export const storeListingFor = (platform: string) =>
  platform === 'android' ? ANDROID_STORE_LISTING : settings.storeListingUrl;

export function showUpdateOffer(platform: string): void {
  alerts.titled('New version available', 'There is new version of this app available in Play Store', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Update',
      // The listing is opened only from this press, and a result of false is logged without
      // telling the user.
      onPress: () => {
        void linking.openStoreListing(storeListingFor(platform)).then((ok) => {
          if (!ok) logger.warn('store listing could not be opened', storeListingFor(platform));
        });
      },
    },
  ]);
}

async function checkWithBackEnd(): Promise<void> {
  const installed = appInfo.installedVersion();
  let reply: AppVersionReply;
  try {
    reply = await requestJson<AppVersionReply>({
      label: 'getAppVersionFromApi',
      method: 'POST',
      url: Endpoints.CHECK_APP_VERSION,
      headers: HeaderSets.json,
    });
  } catch {
    // A failed request ends the check quietly, so being offline at app start brings up no alert.
    return;
  }
  if (!isVersionFound(reply)) {
    logger.log('getAppVersionFromApi Fail -', reply);
    return;
  }
  const latest = reply.appversion?.version;
  // A found reply without a version says nothing about updates.
  if (latest === undefined || latest === null) return;
  // String() lets a version sent as a JSON number be compared with the installed text.
  if (String(latest) !== installed) showUpdateOffer('android');
  else logger.log('App is upto Date');
}

async function checkWithStore(platform: string): Promise<void> {
  try {
    const listed = await appInfo.lookupStoreVersion(settings.storeId);
    if (isLowerVersion(appInfo.installedVersion(), listed)) showUpdateOffer(platform);
  } catch (error) {
    logger.log('error occurred', error);
  }
}

/**
 * Android asks the back end and every other platform looks up its store listing, so only the
 * second path uses isLowerVersion.
 */
export function checkAppVersion(): Promise<void> {
  const platform = appInfo.platform();
  return platform === 'android' ? checkWithBackEnd() : checkWithStore(platform);
}

async function tokenStep(): Promise<void> {
  try {
    // A stored token ends the step before push.getToken is called. An empty token is not stored,
    // so the next start tries again.
    if (await storage.getItem(FCM_TOKEN_KEY)) return;
    const token = await push.getToken();
    if (token) await storage.setItem(FCM_TOKEN_KEY, token);
  } catch (error) {
    logger.log('push token not stored', error);
  }
}

export async function setUpPushToken(): Promise<void> {
  let held = false;
  try {
    // If this check throws, held stays false and the user is asked, just as when permission is
    // missing.
    held = await push.hasPermission();
  } catch (error) {
    logger.log('push permission unknown', error);
  }
  if (!held) {
    try {
      await push.requestPermission();
    } catch (error) {
      logger.log('Rejected', error);
      // A rejected request stops here, before any token is fetched or stored.
      return;
    }
  }
  await tokenStep();
}

/** Installed once per start and kept for the app's life. */
export async function installPushListeners(): Promise<void> {
  // Registered before the first await, so waiting for the initial notification does not delay it.
  push.onNotificationOpened((n) => alerts.titled(n.title ?? '', n.body));
  try {
    const initial = await push.getInitialNotification();
    if (initial) logger.log('getInitialNotification:', initial);
  } catch (error) {
    logger.log('getInitialNotification failed', error);
  }
  // Reached even when the initial lookup failed, since the catch above only logs.
  push.onMessage((message) => logger.log('Message', JSON.stringify(message)));
}
