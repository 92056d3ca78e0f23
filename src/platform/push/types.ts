export interface PushNotification {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type PushHandler = (notification: PushNotification) => void;

/** Push messaging: permission, the device token and the three ways a notification arrives. */
export interface PushService {
  hasPermission(): Promise<boolean>;
  /** Asks the patient; answers whether the permission is now held. */
  requestPermission(): Promise<boolean>;
  /** The device token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** A notification the patient opened while the app ran in the background. */
  onNotificationOpened(handler: PushHandler): () => void;
  /** The notification that launched the app, if any. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** A message that arrived while the app is in front. */
  onMessage(handler: PushHandler): () => void;
}
