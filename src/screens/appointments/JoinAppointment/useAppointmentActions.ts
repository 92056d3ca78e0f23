// The details screen's actions. Each goes through the screen's guard, so a
// reply that comes after the patient left (back key, header back, logout)
// sends nothing more and moves no one.
import { useEffect } from 'react';

import type { AppointmentDetails } from '@/api/appointmentApi';
import { useAction, type Guard } from '@/api/hooks';
import { toText } from '@/api/replyText';
import { navigate, push, replace } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { useModels } from '@/store';

import { AddEvent } from '../addEvent';
import {
  CheckAppointmentStatus,
  changeAppointmentStatus,
  changeFailed,
  loadComments,
} from '../appointmentRecords';
import { joinStep } from '../joinWindow';
import { FETCH_FAILED } from '../visitsRouting';

export type SheetMode = 'cancel' | 'reschedule';

/** "Join Appointment Now": fresh details decide; the status change runs on behind the next screen. */
export function useJoin() {
  const { VovModel } = useModels();
  return useAction(
    async (guard, appointment: AppointmentDetails) => {
      const details = await guard(CheckAppointmentStatus(appointment.AppointmentID ?? ''));
      if (details.AppointmentID === undefined) {
        // A failed fetch is not a closed window; keep the appointment on screen and say so.
        alerts.plain(FETCH_FAILED);
        return;
      }
      VovModel.selectedItem(details);
      const step = joinStep(details, Date.now());
      if (step.kind === 'refuse') {
        alerts.plain(step.message);
        return;
      }
      void changeAppointmentStatus(step.status);
      navigate(step.route);
    },
    { label: 'join' },
  );
}

/** "Add to Calendar": the calendar tells the patient itself; its failures are only logged. */
export function useAddToCalendar() {
  return useAction(
    async (guard, appointment: AppointmentDetails) => {
      await guard(
        AddEvent(toText(appointment.Practitioner_Name), toText(appointment.ApptTime2)).catch((err: unknown) =>
          logger.log('AddEvent failed', err),
        ),
      );
    },
    { label: 'addToCalendar' },
  );
}

/** "Confirm": cancel, then book anew (reschedule) or show the list (cancel). */
export function useConfirmCancel() {
  return useAction(
    async (guard, mode: SheetMode) => {
      const outcome = await changeAppointmentStatus('Cancelled', { guard });
      if (changeFailed(outcome)) {
        // The appointment still stands: neither book a second one nor list it as cancelled.
        alerts.plain(FETCH_FAILED);
        return;
      }
      if (mode === 'reschedule') replace('ScheduleAppointment', { isRescheduled: true });
      else push('Visits');
    },
    { label: 'cancelAppointment' },
  );
}

const never = new Promise<never>(() => undefined);

/**
 * The comments of the appointment in hand, for the video visit: a visit opened
 * over this screen still gets them; once this screen is gone they are dropped.
 */
export function useLoadComments() {
  useEffect(() => {
    let here = true;
    const whileHere: Guard = <T>(work: Promise<T>) =>
      work.then(
        (value) => (here ? value : never),
        (error: unknown) => (here ? Promise.reject(error) : never),
      );
    void loadComments({ guard: whileHere });
    return () => {
      here = false;
    };
  }, []);
}
