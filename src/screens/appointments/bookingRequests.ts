// The booking screen's own requests on `BASE_URL`, and the loaders that read
// their replies: a reply that fails its success test rejects, so the screen
// never shows a failed list as an empty one.
import { BaseUrlPaths } from '@/api/endpoints';
import { ReplyFailure } from '@/api/replyText';
import { HeaderSets, get, postEmpty, postJson } from '@/api/request';

import {
  readLocations,
  readProviders,
  readTimeBlocks,
  type PracticeLocation,
  type PractitionerEntry,
  type TimeBlockEntry,
} from './booking';

export interface TimeBlockQuery {
  resourceId: string;
  location: string;
  startdate: string;
  enddate: string;
}

export const getPatientLocations = () =>
  get<unknown>('getPatientLocations', BaseUrlPaths.patient_locations, HeaderSets.none);

export const getPractionerListByLocation = (locationabrv: string) =>
  postJson<unknown>(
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
  postEmpty<BookingReply | null>('saveAppointmentForPatient', url, HeaderSets.json);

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

/** All locations, in the back end's order. */
export async function loadLocations(): Promise<PracticeLocation[]> {
  const reply = await getPatientLocations();
  const rows = readLocations(reply);
  if (!rows) throw new ReplyFailure(reply);
  return rows;
}

/** The providers of one location. */
export async function loadProviders(locationAbbreviation: string): Promise<PractitionerEntry[]> {
  const reply = await getPractionerListByLocation(locationAbbreviation);
  const rows = readProviders(reply);
  if (!rows) throw new ReplyFailure(reply);
  return rows;
}

export interface OpenSlots {
  slots: TimeBlockEntry[];
  /** The visit type the booking is made with. */
  visitType: string;
}

/** The open time blocks; an empty first answer is asked for exactly once more. */
export async function loadSlots(query: TimeBlockQuery): Promise<OpenSlots> {
  for (let retried = false; ; retried = true) {
    const reply = await getPatientAvailableTimeBlocks(query);
    const outcome = readTimeBlocks(reply, retried);
    if (outcome.kind === 'failure') throw new ReplyFailure(reply);
    if (outcome.kind === 'slots') return { slots: outcome.slots, visitType: outcome.visitType };
  }
}
