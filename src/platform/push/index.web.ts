// The browser has no push service of ours, so the stand-in's services host
// plays it: a token is registered there, and notifications arrive as
// server-sent events. EventSource is built into every browser, reconnects by
// itself, and needs only plain HTTP on the server; a WebSocket would add an
// upgrade handler that other stand-in services could clash with, for a
// channel that only ever talks one way.
import { settings } from '@/config/settings';
import { logger } from '@/platform/logger';

import type { PushHandler, PushNotification, PushService } from './types';

export * from './types';

const BASE = `${settings.servicesHost}/services/push`;
const DEVICE_KEY = 'velmo.pushDevice';

// One id per browser profile, standing in for the phone's device token.
function deviceToken(): string {
  let token = window.localStorage.getItem(DEVICE_KEY);
  if (!token) {
    const random = new Uint8Array(16);
    crypto.getRandomValues(random);
    token = `web-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    window.localStorage.setItem(DEVICE_KEY, token);
  }
  return token;
}

const opened = new Set<PushHandler>();
const messages = new Set<PushHandler>();
let source: EventSource | null = null;

interface Delivery extends PushNotification {
  opened?: boolean;
}

function deliver(event: MessageEvent<string>) {
  let n: Delivery;
  try {
    n = JSON.parse(event.data) as Delivery;
  } catch {
    logger.warn('push: unreadable notification', event.data);
    return;
  }
  const notification: PushNotification = { title: n.title, body: n.body, data: n.data };
  for (const h of n.opened === false ? messages : opened) h(notification);
}

function listen() {
  if (source) return;
  source = new EventSource(`${BASE}/events?token=${encodeURIComponent(deviceToken())}`);
  source.addEventListener('notification', deliver as EventListener);
}

function subscribe(set: Set<PushHandler>, handler: PushHandler) {
  set.add(handler);
  listen();
  return () => {
    set.delete(handler);
    if (opened.size === 0 && messages.size === 0) {
      source?.close();
      source = null;
    }
  };
}

export const push: PushService = {
  // Notifications show inside the app, so no browser permission is needed.
  hasPermission: async () => true,
  requestPermission: async () => true,
  getToken: async () => {
    const res = await fetch(`${BASE}/register`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: deviceToken(), platform: 'web' }),
    });
    if (!res.ok) throw new Error(`push registration answered ${res.status}`);
    const reply = (await res.json()) as { token?: unknown };
    return typeof reply.token === 'string' && reply.token !== '' ? reply.token : null;
  },
  onNotificationOpened: (handler) => subscribe(opened, handler),
  // A web page is never launched by a notification.
  getInitialNotification: async () => null,
  onMessage: (handler) => subscribe(messages, handler),
};
