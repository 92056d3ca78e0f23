// Web: no Bluetooth, so the watch is the stand-in's simulator, reached over
// one WebSocket on the services host, opened by the first screen that listens.
// The simulator plays one watch per connection, and a logout closes it: each
// session pairs a watch of its own, and nothing of an earlier session's watch
// reaches the next. The simulator says first which platform's shapes it plays
// (so before any answer); calls made before the socket opens wait for it.
import { onEpochEnd } from '@/api/sessionEpoch';
import { settings } from '@/config/settings';
import { logger } from '@/platform/logger';
import { permissions } from '@/platform/permissions';

import { WATCH_FRAME_LIMIT } from './scenario';
import {
  eventHub,
  type SmartWatch,
  type TimeManager,
  type WatchPermissions,
  type WatchPlatform,
} from './types';

export * from './types';

type ServerMessage =
  | { type: 'hello'; platform: WatchPlatform }
  | { type: 'result'; id: number; result: unknown }
  | { type: 'event'; event: string; payload: unknown };

const hub = eventHub();
const pending = new Map<number, (result: unknown) => void>();
let platform: WatchPlatform = 'android';
let nextId = 1;
let socket: WebSocket | null = null;
let queue: string[] = [];

const socketUrl = () => `${settings.servicesHost.replace(/^http/, 'ws')}/services/watch/socket`;

function onMessage(from: WebSocket, data: unknown) {
  // A socket of an earlier session says nothing to this one.
  if (from !== socket) return;
  let msg: ServerMessage;
  try {
    msg = JSON.parse(String(data)) as ServerMessage;
  } catch {
    return;
  }
  if (msg.type === 'hello') platform = msg.platform === 'ios' ? 'ios' : 'android';
  else if (msg.type === 'result') {
    const answer = pending.get(msg.id);
    pending.delete(msg.id);
    answer?.(msg.result);
  } else if (msg.type === 'event') hub.emit(msg.event, msg.payload);
}

function open(): WebSocket {
  if (socket && socket.readyState <= WebSocket.OPEN) return socket;
  const ws = new WebSocket(socketUrl());
  socket = ws;
  ws.onopen = () => {
    if (socket !== ws) return;
    for (const text of queue) ws.send(text);
    queue = [];
  };
  ws.onmessage = (e) => onMessage(ws, e.data);
  // A watch out of reach answers nothing, as a real one would.
  ws.onclose = () => {
    if (socket !== ws) return;
    socket = null;
    pending.clear();
  };
  ws.onerror = () => logger.log('watch simulator', 'connection failed');
  return ws;
}

onEpochEnd(() => {
  const ws = socket;
  socket = null;
  queue = [];
  pending.clear();
  ws?.close();
});

const call =
  (method: string) =>
  (...args: unknown[]) => {
    const callback = args.pop() as (r: unknown) => void;
    const id = nextId++;
    const text = JSON.stringify({ type: 'call', id, method, args });
    // The simulator would close the socket on it: the watch does not take it.
    if (new TextEncoder().encode(text).length > WATCH_FRAME_LIMIT)
      return void setTimeout(() => callback(false), 0);
    pending.set(id, callback);
    const ws = open();
    if (ws.readyState === WebSocket.OPEN) ws.send(text);
    else queue.push(text);
  };

export const smartWatch: SmartWatch = {
  get platform() {
    return platform;
  },
  isBluetoothEnabled: call('isBluetoothEnabled'),
  getDevices: call('getDevices'),
  DisconnectDevice: call('DisconnectDevice'),
  BluetoothConnectivity: call('BluetoothConnectivity'),
  DeviceConnectivity: call('DeviceConnectivity'),
  readQrCode: call('readQrCode'),
  readQrCodeSecondConnect: call('readQrCodeSecondConnect'),
  iOSSecondTimeConnect: call('iOSSecondTimeConnect'),
  DeviceData: call('DeviceData'),
  SetDeviceData: call('SetDeviceData'),
  subscribe: (event, listener) => {
    open();
    return hub.add(event, listener);
  },
};

export const timeManager: TimeManager = {
  subscribe: (event, listener) => hub.add(event, listener),
};

export const watchPermissions: WatchPermissions = {
  // The simulated watch needs no location.
  requestLocation: async () => true,
  cameraGranted: async () => (await permissions.check('camera').catch(() => ({ granted: false }))).granted,
};
