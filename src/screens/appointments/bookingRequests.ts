// The booking screen's own requests on `BASE_URL`.
import { BaseUrlPaths } from '@/api/endpoints';
import { HeaderSets, get, postEmpty, postJson } from '@/api/request';

export interface TimeBlockQuery {
  resourceId: string;
  location: string;
  startdate: string;
  enddate: string;
}

export const getPatientLocations = () =>
  get<{ success?: unknown }>('getPatientLocations', BaseUrlPaths.patient_locations, HeaderSets.none);

export const getPractionerListByLocation = (locationabrv: string) =>
  postJson<{ success?: unknown; return?: unknown }>(
    'getPractionerListByLocation',
    BaseUrlPaths.getPractionerListByLocation,
    { locationabrv },
    HeaderSets.json,
  );

export const getPatientAvailableTimeBlocks = (query: TimeBlockQuery) =>
  postJson<unknown>(
    'getPatientAvailableTimeBlocks',
    BaseUrlPaths.getPatientAvailableTimeBlocks,
    {
      resourceId: query.resourceId,
      location: query.location,
      startdate: query.startdate,
      enddate: query.enddate,
    },
    HeaderSets.json,
  );

export interface BookingReply {
  success?: unknown;
  confirmation_details?: { apt_id?: unknown; patient?: unknown };
}

export const saveAppointmentForPatient = (url: string) =>
  postEmpty<BookingReply>('saveAppointmentForPatient', url, HeaderSets.json);

export interface BookingComment {
  appointment_id: unknown;
  comment: string;
  commented_by_id: unknown;
  commented_by_name: unknown;
}

export const addComment = (comment: BookingComment) =>
  postJson<unknown>(
    'addComment',
    BaseUrlPaths.add_comment,
    {
      appointment_id: comment.appointment_id,
      comment: comment.comment,
      commented_by_id: comment.commented_by_id,
      commented_by_name: comment.commented_by_name,
    },
    HeaderSets.json,
  );
