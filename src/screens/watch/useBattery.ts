// The watch menu's battery: the back end's stored copy, then the watch's own
// level; stored back only when the watch gave one in this visit.
import { useEffect, useRef, useState } from 'react';

import { useGuard, useRequest } from '@/api/hooks';
import { storedCopy, VitalKind, VitalsApi } from '@/api/vitalsApi';
import { smartWatch } from '@/native/smartWatch';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import { useWatchIds } from './useWatchIds';

/**
 * Used both as the text shown and as the message compared with the back end's reply, so changing
 * it also changes which failures are announced.
 */
export const NOT_FOUND = 'Vitals not found';
/**
 * Only an explicit false counts as failure; a reply without a success field still has a copy if
 * vital_info is there.
 */
const hasCopy = (r: { success?: unknown; vital_info?: unknown }) =>
  r.success !== false && r.vital_info != null;

export function useBattery(fromWatch: boolean) {
  const ids = useWatchIds();
  const { guard } = useGuard({ endOnBlur: false });
  const [battery, setBattery] = useState('');
  const delivered = useRef<string>(undefined);

  useEffect(
    () =>
      smartWatch.subscribe('BatteryEmitter', (p) => {
        const level = p.BatteryLevel === undefined || p.BatteryLevel === null ? '' : String(p.BatteryLevel);
        delivered.current = level;
        setBattery(level);
      }),
    [],
  );

  const stored = useRequest(() => VitalsApi.getVitals(ids?.contactId ?? '', VitalKind.basicInfo.id), [ids], {
    enabled: ids !== undefined,
    label: 'getVitals',
  });
  const reply = stored.data;
  const done = reply !== undefined || stored.error !== undefined;
  useEffect(() => {
    if (!reply) return;
    if (!hasCopy(reply)) {
      if (reply.success !== false || reply.message === NOT_FOUND) alerts.plain(NOT_FOUND);
      return;
    }
    const copy = storedCopy(reply) as { battery?: unknown } | undefined;
    const level = copy?.battery;
    // The watch's own answer wins over the stored copy.
    if (typeof level === 'string' || typeof level === 'number')
      if (String(level) !== '' && delivered.current === undefined) setBattery(String(level));
  }, [reply]);

  const asked = useRef(false);
  useEffect(() => {
    if (!done || !fromWatch || asked.current) return;
    asked.current = true;
    smartWatch.DeviceData('Battery', (r) => logger.log('Battery', r));
  }, [done, fromWatch]);

  /**
   * Stores the level the watch gave in this visit; nothing else is worth
   * keeping, and with no saved watch the level is not of this patient's own.
   */
  const store = async () => {
    if (!ids?.deviceId || delivered.current === undefined) return;
    try {
      const r = await VitalsApi.setVitals({
        patientid: ids.contactId ?? '',
        device_id: ids.deviceId,
        device_name: ids.deviceName,
        vital_id: VitalKind.basicInfo.id,
        vital_name: VitalKind.basicInfo.name,
        vitals: JSON.stringify({
          battery: delivered.current,
          deviceID: ids.deviceId,
          deviceName: ids.deviceName,
        }),
        status: 1,
      });
      logger.log('setVitals', r);
    } catch (e) {
      logger.log('setVitals failed', e);
    }
  };

  /** Lets the watch go; true when it did and the pairing was forgotten. */
  const disconnect = () =>
    guard(
      new Promise<boolean>((resolve) => {
        smartWatch.DisconnectDevice((released) => {
          void (async () => {
            await store();
            if (released !== true) return resolve(false);
            await storage.setItem(StorageKeys.deviceId, '');
            if (smartWatch.platform === 'ios') await storage.setItem(StorageKeys.isConnectedWithQrScan, '');
            resolve(true);
          })();
        });
      }),
    );

  return { ids, battery, busy: ids === undefined || stored.busy, store, disconnect };
}
