// "Confirm": the booking, then its comment, the month refresh and the
// calendar entry. Every request goes through the screen's guard, so once the
// patient has left or logged out, nothing after it runs: no alert, no move,
// no refresh.
import { useAction, type Guard } from '@/api/hooks';
import { toText } from '@/api/replyText';
import { push } from '@/app/navigation';
import { settings } from '@/config/settings';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { useAppSelector } from '@/store';

import { AddEvent } from '../addEvent';
import { getAppointments } from '../appointmentRecords';
import { appointmentDay, bookingUrl, type BookingForm } from '../booking';
import { addComment, saveAppointmentForPatient } from '../bookingRequests';

export interface BookingInput {
  form: BookingForm;
  visitType: string;
  addToCalendar: boolean;
  /** Empties the form once the booking stands. */
  onBooked: () => void;
}

const serverIssue = () => alerts.titled('Server Issue', 'Please try after sometime.', [{ text: 'OK' }]);

export function useBookAppointment(input: BookingInput) {
  const patient = useAppSelector((s) => s.VovModel.loggedInUserData);

  const book = async (guard: Guard) => {
    const { form, visitType, addToCalendar, onBooked } = input;
    const { location, provider, slot, reason } = form;
    if (!location || !provider || !slot) return;
    const patientNumber = toText(patient.patientNumber);
    const url = bookingUrl({
      patientNumber,
      email: toText(patient.emailid),
      contactNumber: settings.bookingContactNumber,
      slot,
      provider,
      location,
      visitType,
      reason,
    });
    // A failed request throws: the action's failure shows "Server Issue".
    const reply = await guard(saveAppointmentForPatient(url));
    if (reply?.success !== true) return serverIssue();

    try {
      const details = reply.confirmation_details;
      if (typeof details !== 'object' || details === null)
        throw new Error('reply without confirmation_details');
      await guard(
        addComment({
          appointment_id: details.apt_id,
          comment: reason,
          commented_by_id: patientNumber,
          commented_by_name: details.patient,
        }),
      );
    } catch (err) {
      logger.log('addComment failed', err);
    }
    await guard(getAppointments());
    if (addToCalendar) {
      const day = appointmentDay(slot, form.startDate);
      AddEvent(toText(provider.Description), `${day} ${toText(slot.Start_Time)}`).catch((err: unknown) =>
        logger.log('AddEvent failed', err),
      );
    }
    onBooked();
    alerts.titled('Appointment Created Successfully', '', [{ text: 'OK', onPress: () => push('Visits') }]);
  };

  return useAction(book, { failure: serverIssue, label: 'saveAppointmentForPatient' });
}
