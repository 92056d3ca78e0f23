// The three storage values every watch screen reads at open, in this order.
import { useEffect, useState } from 'react';

import { useGuard } from '@/api/hooks';
import { StorageKeys } from '@/platform/storage/keys';

import { asyncData } from './watchData';

export interface WatchIds {
  contactId: string | null;
  deviceId: string | null;
  deviceName: string | null;
}

/** Undefined until all three are read. */
export function useWatchIds(): WatchIds | undefined {
  const { guard } = useGuard({ endOnBlur: false });
  const [ids, setIds] = useState<WatchIds>();
  useEffect(() => {
    const read = async () => {
      const contactId = await asyncData(StorageKeys.contactId);
      const deviceId = await asyncData(StorageKeys.deviceId);
      const deviceName = await asyncData(StorageKeys.deviceName);
      return { contactId, deviceId, deviceName };
    };
    guard(read()).then(setIds, () => setIds({ contactId: null, deviceId: null, deviceName: null }));
  }, [guard]);
  return ids;
}
