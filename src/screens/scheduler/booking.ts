// The scheduler's booking: the multipart form from the shown choices and the
// chosen slot, with the sign-in record's patient number and creator.
import type { Guard } from '@/api/hooks';
import { isRequestError } from '@/api/request';
import { GENERIC_FAILURE, failureText, toText } from '@/api/replyText';
import { saveScheduleApiCall, type BookingRequest } from '@/api/schedulerApi';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import type { PracticeLocation, PractitionerEntry, TimeBlockEntry, VisitTypeEntry } from './schedulerData';

export interface BookingChoice {
  provider: PractitionerEntry;
  location: PracticeLocation;
  visitType: VisitTypeEntry;
  slot: TimeBlockEntry;
  comment: string;
}

export type BookingOutcome = { kind: 'booked' } | { kind: 'refused'; message: string };

async function readText(key: string): Promise<string> {
  try {
    return (await storage.getItem(key)) ?? '';
  } catch (err) {
    logger.log(`${key} not read`, err);
    return '';
  }
}

/** The booking form; the codes are those of the entries on screen. */
export async function bookingForm(choice: BookingChoice): Promise<BookingRequest> {
  const [patientId, creator, creatorId] = [
    await readText(StorageKeys.patientNumber),
    await readText(StorageKeys.userName),
    await readText(StorageKeys.creatorId),
  ];
  return {
    patientId,
    datetime: toText(choice.slot.datetime),
    practitioner: toText(choice.provider.Abbreviation),
    location: toText(choice.location.Abbreviation),
    visitType: toText(choice.visitType.Abbreviation),
    comment: choice.comment,
    creator,
    creator_id: creatorId,
  };
}

/**
 * Books; a refusal (a failure flag, or an HTTP error, with the back end's
 * failure text) comes back as one, a request that never got an answer throws.
 */
export async function book(guard: Guard, choice: BookingChoice): Promise<BookingOutcome> {
  const form = await guard(bookingForm(choice));
  try {
    const reply = await guard(saveScheduleApiCall(form));
    return reply.success === true ? { kind: 'booked' } : { kind: 'refused', message: toText(reply.message) };
  } catch (err) {
    // An HTTP error is a refusal whatever its body says: never with a success message.
    if (isRequestError(err) && err.kind === 'http')
      return { kind: 'refused', message: failureText(err, GENERIC_FAILURE, ['message']) };
    throw err;
  }
}
