import type { AppointmentDetails } from '@/api/appointmentApi';

export const FETCH_FAILED = 'Something went wrong. Please try again.';

export type CardTarget =
  { kind: 'route'; route: 'JoinAppointment' | 'VOVCall' } | { kind: 'alert'; message: string };

/** Where a card leads, by the status of the freshly fetched details. */
export function routeForDetails(details: AppointmentDetails): CardTarget {
  // An empty record means the fetch failed: there is no appointment to open a call for.
  if (details.AppointmentID === undefined || details.AppointmentID === null) {
    return { kind: 'alert', message: FETCH_FAILED };
  }
  if (details.Status === 'Scheduled') return { kind: 'route', route: 'JoinAppointment' };
  if (details.Status === 'Cancelled')
    return { kind: 'alert', message: `This Appointment is ${details.Status}` };
  return { kind: 'route', route: 'VOVCall' };
}
