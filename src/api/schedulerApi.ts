// The scheduler's requests (one-page scheduler and wizard): the pick lists,
// the availability probe and slot query, the multipart booking, the patient's
// appointment lists and preferred time slot. Each is one line of data; what a
// reply means is the calling screen's business.
import { Endpoints } from './endpoints';
import { HeaderSets, get, postForm, postJson, withQuery, type FormFields } from './request';
import type { ReplyEnvelope } from './types';

type Reply = Promise<ReplyEnvelope>;

/** The booking form, fields in the order they are sent. */
export interface BookingRequest {
  patientId: string;
  datetime: string;
  practitioner: string;
  location: string;
  visitType: string;
  comment: string;
  creator: string;
  creator_id: string;
}

export const bookingFields = (b: BookingRequest): FormFields => [
  ['patientId', b.patientId],
  ['datetime', b.datetime],
  ['practitioner', b.practitioner],
  ['location', b.location],
  ['visitType', b.visitType],
  ['comment', b.comment],
  ['creator', b.creator],
  ['creator_id', b.creator_id],
];

export const practitionerListApiCall = (): Reply =>
  get('practitionerListApiCall', Endpoints.PRACTITIONER_LIST);
export const locationListApiCall = (abbreviation: string): Reply =>
  get(
    'locationListApiCall',
    withQuery(Endpoints.LOCATIONS_LIST, [['abbreviation', abbreviation]]),
    HeaderSets.json,
  );
export const visitTypeApiCall = (abbreviation: string): Reply =>
  get(
    'visitTypeApiCall',
    withQuery(Endpoints.VISIT_TYPE_LIST, [['abbreviation', abbreviation]]),
    HeaderSets.jsonUtf8,
  );
export const getAvailableScheduleApiCall = (
  resourceId: string,
  location: string,
  visittype: string,
  startdate: string,
  enddate: string,
): Reply =>
  postJson('getAvailableScheduleApiCall', Endpoints.AVAILABLE_SCHEDULE, {
    resourceId,
    location,
    visittype,
    startdate,
    enddate,
  });
export const saveScheduleApiCall = (form: BookingRequest): Reply =>
  postForm('saveScheduleApiCall', Endpoints.SAVE_SCHEDULE, bookingFields(form));
export const getAllAppointments = (patientId: string | undefined): Reply =>
  postJson(
    'getAllAppointments',
    Endpoints.GET_SCHEDULE_PATIENT,
    patientId === undefined ? {} : { patientId },
  );
export const getAppointmentData = (patientId: string): Reply =>
  get('getAppointmentData', withQuery(Endpoints.GET_APPOINTMENT_DATA, [['patient_id', patientId]]));

export const SchedulerApi = {
  practitionerListApiCall,
  locationListApiCall,
  visitTypeApiCall,
  getAvailableScheduleApiCall,
  saveScheduleApiCall,
  getAllAppointments,
  getAppointmentData,
};
