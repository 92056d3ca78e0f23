/*
 * Gives a test file Node's own HTTP globals and starts each test with emptied fakes and a new
 * store. The globals kept on `__nodeHttp` are copied over the installed ones once, as the module
 * loads. The hook then runs before each test, clearing the captured logs, the fakes and
 * AsyncStorage before it builds the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { alertsFake } from '@/platform/alerts/fake';
import { appInfoFake } from '@/platform/appInfo/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { calendarFake } from '@/platform/calendar/fake';
import { datePickerFake } from '@/platform/datePicker/fake';
import { imagePickerFake } from '@/platform/imagePicker/fake';
import { webViewFake } from '@/platform/webView/fake';
import { networkFake } from '@/platform/network/fake';
import { linkingFake } from '@/platform/linking/fake';
import { setLogSink, type LogLine } from '@/platform/logger';
import { pushFake } from '@/platform/push/fake';
import { replyTimingFake } from '@/platform/replyTiming/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storageFake } from '@/platform/storage/fake';
import { bulbFake } from '@/native/bulb/fake';
import { orientationFake } from '@/platform/orientation/fake';
import { scannerFake } from '@/platform/scanner/fake';
import { videoCallFake } from '@/native/videoCall/fake';
import { voiceCallFake } from '@/native/voiceCall/fake';
import { smartWatchFake } from '@/native/smartWatch/fake';
import { hostedChatFake } from '@/native/hostedChat/fake';
import { createAppStore, replaceAppStore } from '@/store';

// Requests in tests go over real HTTP to the stand-in servers.
Object.assign(globalThis, (globalThis as { __nodeHttp?: object }).__nodeHttp);

/** Log lines of the running test, captured instead of printed. */
export const capturedLogs: LogLine[] = [];
// Also reachable as a global, for code that does not import this module. Both names must keep
// pointing at one array.
(globalThis as { __capturedLogs?: LogLine[] }).__capturedLogs = capturedLogs;

beforeEach(async () => {
  // Emptied in place: assigning a new array would leave the global and earlier imports holding the
  // old one.
  capturedLogs.length = 0;
  // Set again for each test, so a sink that one test installed does not carry over to the next.
  setLogSink((line) => capturedLogs.push(line));
  storageFake.reset();
  secureStoreFake.reset();
  alertsFake.reset();
  backKeyFake.reset();
  appInfoFake.reset();
  linkingFake.reset();
  pushFake.reset();
  hostedChatFake.reset();
  bulbFake.reset();
  orientationFake.reset();
  scannerFake.reset();
  videoCallFake.reset();
  voiceCallFake.reset();
  smartWatchFake.reset();
  permissionsFake.reset();
  calendarFake.reset();
  datePickerFake.reset();
  imagePickerFake.reset();
  webViewFake.reset();
  networkFake.reset();
  replyTimingFake.reset();
  // Awaited before the store is made, so a new store cannot find entries an earlier test left
  // there.
  await AsyncStorage.clear();
  // A time-out of 0 keeps redux-persist from holding Jest open.
  replaceAppStore(createAppStore({ persistTimeout: 0 }));
});
