// Photos of both sides of a card, and how a card form is sent: the form
// first, then (only for an accepted form) the front photo and the back photo
// to the medical-supply host, one after the other.
import type { Guard } from '@/api/hooks';
import { saveImageApi, type CardPhoto } from '@/api/formsApi';
import { saysFailure } from '@/api/replyText';
import type { ReplyEnvelope } from '@/api/types';
import { imagePicker, type PickOptions } from '@/platform/imagePicker';
import { logger } from '@/platform/logger';

import type { CardPatient } from '../intakeStorage';

export type Side = 'front' | 'back';
export const SIDES: readonly Side[] = ['front', 'back'];

export const PHOTO_TYPE = { front: 'TARSELFPHOTOID', back: 'TARSELBPHOTOID' } as const;

export const PICK_OPTIONS: PickOptions = {
  title: 'Select Image',
  quality: 0.3,
  storage: { skipBackup: true, path: 'images' },
};

export interface SidePhoto {
  /** Base64 JPEG, no prefix. */
  data: string;
  extension?: string;
  /** Where the picker left it on the device. */
  uri?: string;
}

export type CardPhotos = Partial<Record<Side, SidePhoto>>;

export function cardPhoto(patient: CardPatient, side: Side, photo: SidePhoto): CardPhoto {
  const record: CardPhoto = {
    PatientID: patient.allScriptId ?? '',
    PatientName: `${patient.firstName} ${patient.lastName}`,
    DOB: patient.dob,
    PhotoType: PHOTO_TYPE[side],
    PicData: photo.data,
  };
  if (photo.extension !== undefined) record.extension = photo.extension;
  return record;
}

export type CardOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: unknown }
  /** The form was taken, a photo was not: the patient must hear of it. */
  | { kind: 'photo-failed' };

async function sendPhoto(guard: Guard, patient: CardPatient, side: Side, photo: SidePhoto): Promise<boolean> {
  try {
    const reply = await guard(saveImageApi(cardPhoto(patient, side, photo)));
    if (saysFailure(reply)) {
      logger.log('card photo refused', side, reply.message);
      return false;
    }
  } catch (e) {
    logger.log('card photo failed', side, e);
    return false;
  }
  // Sent: nothing of it stays on the device.
  if (photo.uri) await imagePicker.discard(photo.uri);
  return true;
}

/**
 * Sends the form; a transport failure or an HTTP error throws (the caller
 * tells the patient). Photos go only after an accepted form; a failed photo
 * does not keep the other from being sent.
 */
export async function sendCard(
  guard: Guard,
  form: () => Promise<ReplyEnvelope>,
  patient: CardPatient,
  photos: CardPhotos,
): Promise<CardOutcome> {
  const reply = await guard(form());
  if (reply.success !== true) return { kind: 'refused', message: reply.message };
  let allSent = true;
  for (const side of SIDES) {
    const photo = photos[side];
    if (photo && !(await sendPhoto(guard, patient, side, photo))) allSent = false;
  }
  return allSent ? { kind: 'accepted' } : { kind: 'photo-failed' };
}
