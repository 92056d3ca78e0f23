/*
 * Connects the app's push interface to expo-notifications. Opened, launching and foreground
 * notifications all pass through fromContent, so handlers see one shape whichever way a
 * notification came.
 */
import * as Notifications from 'expo-notifications';

import type { PushNotification, PushService } from './types';

export * from './types';

/**
 * Expo gives null for a missing title or body, while PushNotification leaves the field undefined.
 */
const fromContent = (content: Notifications.NotificationContent): PushNotification => ({
  title: content.title ?? undefined,
  body: content.body ?? undefined,
  data: content.data ?? undefined,
});

export const push: PushService = {
  hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    // The token's data is not a string on every platform; anything but a non-empty string is
    // answered as null.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onNotificationOpened(handler) {
    // Fires when the patient responds to a notification, not when it arrives; onMessage listens
    // for arrivals.
    const sub = Notifications.addNotificationResponseReceivedListener((r) =>
      handler(fromContent(r.notification.request.content)),
    );
    return () => sub.remove();
  },
  getInitialNotification: async () => {
    const last = await Notifications.getLastNotificationResponseAsync();
    return last ? fromContent(last.notification.request.content) : null;
  },
  onMessage(handler) {
    const sub = Notifications.addNotificationReceivedListener((n) => handler(fromContent(n.request.content)));
    return () => sub.remove();
  },
};
