// Room check-in from a card's scan button: the camera permission, the
// scanner, the room lookup of the code read, then the check-in. A code that
// is no room's gets the back end's refusal; nothing after the patient left
// (or logged out) runs.
import { useEffect, useRef, useState } from 'react';

import { useGuard, type Guard } from '@/api/hooks';
import { getRoomInfo, roomCheckIn } from '@/api/intakeApi';
import { toText } from '@/api/replyText';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { permissions } from '@/platform/permissions';
import { scanner } from '@/platform/scanner';

import type { AppointmentRecord } from '../appointmentRecords';
import type { CheckInValues } from './useUpcoming';

/**
 * Shows an alert half a second later. The wait goes through `guard` like the requests do, so it is
 * tied to the screen as they are.
 */
const later = (guard: Guard, show: () => void) =>
  void guard(new Promise<void>((r) => setTimeout(r, 500))).then(show);

/**
 * A press runs `start`, which opens the scanner; the first code read closes it and runs `checkIn`,
 * which looks up the room and then checks in. `busy` is raised at the press and must be lowered on
 * each way out: refusal, error, back arrow, leaving or the end of the check-in.
 */
export function useRoomCheckIn(values: CheckInValues | undefined) {
  const { guard, onLeave } = useGuard();
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(false);
  // A ref, because the code listener is set up in an effect and may come from an earlier render;
  // it still has to find the row pressed last.
  const picked = useRef<AppointmentRecord | null>(null);
  // True only while a code is awaited. A code that arrives at any other time is ignored.
  const handling = useRef(false);

  const closeScanner = () => {
    scanner.stop();
    setScanning(false);
  };

  const checkIn = async (code: string) => {
    // Taken before the first await, so the check-in keeps its row even if `picked` changes during
    // the lookup.
    const row = picked.current;
    setBusy(true);
    let room: unknown;
    try {
      const lookup = await guard(
        getRoomInfo([
          ['barcode', code],
          ['staffId', ''],
          // An absent value goes out empty, never as the word "null".
          ['patientId', values?.allScriptId ?? ''],
          ['assistant', values?.assignedUserEmailId ?? ''],
        ]),
      );
      // Only an exact `false` counts as a refusal. A reply without the flag goes on and has to
      // prove itself by its `roomInfo`.
      if (lookup.success === false) {
        setBusy(false);
        return later(guard, () => alerts.titled('Get RoomInfo Failed', toText(lookup.error)));
      }
      const info = lookup.roomInfo;
      // `typeof null` is also `object`, hence the second test. The throw lands in the catch below
      // and shows `Network Error`.
      if (typeof info !== 'object' || info === null) throw new Error('reply without roomInfo');
      room = (info as { roomId?: unknown }).roomId;
    } catch (err) {
      logger.log('getRoomInfo failed', err);
      setBusy(false);
      return alerts.titled('Network Error');
    }
    // A separate try, so that the alert's title tells which of the two requests failed.
    try {
      const reply = await guard(
        roomCheckIn([
          ['room', toText(room)],
          ['pid', toText(row?.patientID)],
          ['prid', toText(row?.Practitioner_ID)],
          ['aptid', toText(row?.AppointmentID)],
          ['clear', 1],
        ]),
      );
      setBusy(false);
      if (reply.success === false) later(guard, () => alerts.titled('CheckIn Failed', toText(reply.error)));
      else if (reply.success === true) alerts.titled('Check In Successful');
    } catch (err) {
      logger.log('roomCheckIn failed', err);
      setBusy(false);
      alerts.titled('Network Error2');
    }
  };

  // One code per opening: the first read closes the scanner and goes on.
  useEffect(
    () =>
      scanner.onCode((code) => {
        if (!handling.current) return;
        // Lowered before anything else, so a second read of the same code cannot start another
        // check-in.
        handling.current = false;
        closeScanner();
        void checkIn(code);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [values],
  );
  useEffect(
    () =>
      onLeave(() => {
        handling.current = false;
        scanner.stop();
        setScanning(false);
        setBusy(false);
      }),
    [onLeave],
  );

  const start = async (row: AppointmentRecord) => {
    setBusy(true);
    picked.current = row;
    let granted: boolean;
    try {
      granted = (await guard(permissions.request('camera'))).granted;
    } catch (err) {
      logger.log('camera permission failed', err);
      setBusy(false);
      return alerts.plain('Camera permission err');
    }
    if (!granted) {
      setBusy(false);
      return alerts.plain('CAMERA permission denied');
    }
    setScanning(true);
    // Raised before the start is awaited, as a code may arrive before that promise settles.
    handling.current = true;
    try {
      await guard(scanner.start());
    } catch (err) {
      logger.log('scanner did not start', err);
      handling.current = false;
      closeScanner();
      setBusy(false);
      alerts.plain('Camera permission err');
    }
  };

  return {
    busy,
    scanning,
    // The promise can be dropped because `start` catches the failures of both the permission
    // request and the scanner.
    scan: (row: AppointmentRecord) => void start(row),
    /** The scanner's back arrow. */
    close() {
      // Lowered first, so a code that still arrives while closing is ignored.
      handling.current = false;
      closeScanner();
      setBusy(false);
    },
  };
}
