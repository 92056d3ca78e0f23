/*
 * Checks the microphone permission and, unless it is granted, shows an alert: an undetermined
 * status leads to the system request, any other to the settings.
 */
import { alerts } from '@/platform/alerts';
import { permissions, type PermissionState } from '@/platform/permissions';

/** The microphone prompt, shown each time the sign-in screen opens without the permission. */
export async function alertForPhotosPermission(): Promise<PermissionState | undefined> {
  const status = await permissions.check('microphone');
  if (status.granted) return status;
  alerts.titled('Can we access your Micrphone?', 'We need access so you can have a secure voice call', [
    { text: 'No way', style: 'cancel' },
    status.undetermined
      ? { text: 'OK', onPress: () => void permissions.request('microphone') }
      : { text: 'Open Settings', onPress: () => void permissions.openSettings() },
  ]);
  // The status from before the alert; the caller gets it without waiting for a button.
  return status;
}
