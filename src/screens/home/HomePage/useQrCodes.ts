// The QR codes of the patient's appointments: asked for once the allscripts
// id is read, and again each time Home is back on top.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { HomeApi } from '@/api/homeApi';
import { useRequest } from '@/api/hooks';
import { saysFailure } from '@/api/replyText';

import { qrEntriesOf, type AppointmentQrEntry } from '../homeData';
import { useKept } from './useKept';

export type QrCodes =
  { status: 'ready'; entries: AppointmentQrEntry[] } | { status: 'failed' | 'loading'; entries?: undefined };

export function useQrCodes(allscriptsId: string, ready: boolean): QrCodes & { reload: () => void } {
  const navigation = useNavigation();
  const { data, error, reload } = useRequest(() => HomeApi.qrCodes(allscriptsId), [allscriptsId], {
    enabled: ready,
    accept: (reply) => !saysFailure(reply),
    label: 'qrMultipleApiConst',
  });
  // A failed refresh keeps the codes the last good reply gave.
  const kept = useKept(data);
  const entries = useMemo(() => (kept === undefined ? undefined : qrEntriesOf(kept)), [kept]);

  // Added once the first request is on its way, so the first focus does not ask twice.
  useEffect(() => (ready ? navigation.addListener('focus', reload) : undefined), [navigation, ready, reload]);

  if (entries) return { status: 'ready', entries, reload };
  return { status: error === undefined ? 'loading' : 'failed', reload };
}
