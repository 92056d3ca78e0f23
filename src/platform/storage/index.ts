// AsyncStorage serves both the phone (native module) and the web target
// (localStorage), so one implementation covers both.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { inIssueOrder, type KeyValueStorage } from './types';

export type { KeyValueStorage, StorageOp } from './types';

const backend: KeyValueStorage = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  multiGet: async (ks) =>
    (await AsyncStorage.multiGet(ks)).map(([k, v]) => [k, v] as [string, string | null]),
  multiSet: (ps) => AsyncStorage.multiSet(ps.map(([k, v]) => [k, v] as [string, string])),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  clear: () => AsyncStorage.clear(),
};

export const storage: KeyValueStorage = inIssueOrder(backend);
