// The pattern of the reading screens: the back end's stored copy first, the
// watch's own reading when the menu was opened for a connected watch, and on
// the header's back arrow a store of what the watch delivered in this visit
// (a copy that came only from the back end is never written back).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAction, useRequest } from '@/api/hooks';
import { GENERIC_FAILURE, ReplyFailure, saysFailure } from '@/api/replyText';
import { VitalKind, VitalsApi, storedCopy, type VitalKindName } from '@/api/vitalsApi';
import { goBack } from '@/app/navigation';
import { smartWatch, type WatchCommand, type WatchEventName, type WatchEvents } from '@/native/smartWatch';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';

import { useWatchIds } from './useWatchIds';

/** Nothing worth keeping: no reading, an empty list or an object without fields. */
const isEmpty = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'object' && Object.keys(v).length === 0);

type ReadingEvent = Exclude<WatchEventName, 'deviceTimeEmitter'>;

export interface ReadingSpec<E extends ReadingEvent, W> {
  kind: VitalKindName;
  command: WatchCommand;
  event: E;
  type: 'watch' | 'backend' | undefined;
  /** When the command goes: as the ids are read (beside the back-end request) or after its reply. */
  sendCommand: 'withRequest' | 'afterReply';
  /** The command also goes as the screen opens. */
  commandAtOpen?: boolean;
  /**
   * The watch copy after one event; `done` ends the subscription. Returning
   * the current value unchanged takes nothing from the event.
   */
  take: (payload: WatchEvents[E], current: W | undefined) => { value: W | undefined; done?: boolean };
}

export function useWatchReading<E extends ReadingEvent, W>(spec: ReadingSpec<E, W>) {
  const { kind, command, event, type, sendCommand, commandAtOpen } = spec;
  const fromWatch = type === 'watch';
  const ids = useWatchIds();
  const [watch, setWatch] = useState<W>();
  const watchRef = useRef<W>(undefined);
  const takeRef = useRef(spec.take);
  useLayoutEffect(() => {
    takeRef.current = spec.take;
  });

  useEffect(() => {
    let off: (() => void) | undefined = smartWatch.subscribe(event, (payload) => {
      const r = takeRef.current(payload, watchRef.current);
      if (r.value !== watchRef.current) {
        watchRef.current = r.value;
        setWatch(r.value);
      }
      if (r.done) {
        off?.();
        off = undefined;
      }
    });
    if (fromWatch && commandAtOpen) smartWatch.DeviceData(command, (r) => logger.log(command, r));
    return () => off?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stored = useRequest(() => VitalsApi.getVitals(ids?.contactId ?? '', VitalKind[kind].id), [ids], {
    enabled: ids !== undefined,
    label: 'getVitals',
  });
  if (stored.data?.success === false) logger.log('getVitals', stored.data.message);

  const sent = useRef(false);
  const replied = stored.data !== undefined || stored.error !== undefined;
  const due = ids !== undefined && (sendCommand === 'withRequest' || replied);
  useEffect(() => {
    if (!fromWatch || !due || sent.current) return;
    sent.current = true;
    smartWatch.DeviceData(command, (r) => logger.log(command, r));
  }, [fromWatch, due, command]);

  // Only readings of the watch this session paired are kept: with no saved
  // watch, whatever arrives is not the patient's own.
  const paired = fromWatch && !!ids?.deviceId;
  /**
   * The header's back arrow: stores what the watch delivered and leaves once
   * that has landed. A store that fails keeps the reading on the screen for
   * another try.
   */
  const back = useAction(
    async (guard) => {
      const delivered = watchRef.current;
      if (paired && ids && !isEmpty(delivered)) {
        const r = await guard(
          VitalsApi.setVitals({
            patientid: ids.contactId ?? '',
            device_id: ids.deviceId,
            device_name: ids.deviceName,
            vital_id: VitalKind[kind].id,
            vital_name: VitalKind[kind].name,
            vitals: JSON.stringify(delivered),
            status: 1,
          }),
        );
        if (saysFailure(r)) throw new ReplyFailure(r);
      }
      goBack();
    },
    {
      label: 'setVitals',
      failure: () =>
        alerts.plain(GENERIC_FAILURE, [
          { text: 'Go back', style: 'cancel', onPress: goBack },
          { text: 'Try again', onPress: () => back.run() },
        ]),
    },
  );

  return {
    stored: storedCopy(stored.data),
    watch,
    busy: ids === undefined || stored.busy || back.busy,
    /** Asks for the stored copy again; set only while its read failed and the watch gave nothing. */
    retry: stored.error !== undefined && isEmpty(watch) ? stored.reload : undefined,
    back: back.run,
  };
}
