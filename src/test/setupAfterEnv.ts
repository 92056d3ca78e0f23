import AsyncStorage from '@react-native-async-storage/async-storage';

import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { setLogSink, type LogLine } from '@/platform/logger';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storageFake } from '@/platform/storage/fake';
import { hostedChatFake } from '@/native/hostedChat/fake';
import { createAppStore, replaceAppStore } from '@/store';

// Requests in tests go over real HTTP to the stand-in servers.
Object.assign(globalThis, (globalThis as { __nodeHttp?: object }).__nodeHttp);

/** Log lines of the running test, captured instead of printed. */
export const capturedLogs: LogLine[] = [];
(globalThis as { __capturedLogs?: LogLine[] }).__capturedLogs = capturedLogs;

beforeEach(async () => {
  capturedLogs.length = 0;
  setLogSink((line) => capturedLogs.push(line));
  storageFake.reset();
  secureStoreFake.reset();
  alertsFake.reset();
  backKeyFake.reset();
  hostedChatFake.reset();
  await AsyncStorage.clear();
  // A time-out of 0 keeps redux-persist from holding Jest open.
  replaceAppStore(createAppStore({ persistTimeout: 0 }));
});
