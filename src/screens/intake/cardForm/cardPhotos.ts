// Photos of both sides of a card, and how a card form is sent: the form
// first, then (only for an accepted form) the front photo and the back photo
// to the medical-supply host, one after the other.
import type { Guard } from '@/api/hooks';
import { saveImageApi, type CardPhoto } from '@/api/formsApi';
import { saysFailure } from '@/api/replyText';
import type { FormFields } from '@/api/request';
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
 * What of a card has arrived while the screen is open: the fields of the
 * accepted form and the pictures the host took. A second try sends neither
 * again: an accepted form sent twice is a second record on file.
 */
export interface Arrived {
  form?: string;
  photos: WeakSet<SidePhoto>;
}

export const nothingArrived = (): Arrived => ({ photos: new WeakSet() });

/**
 * Sends the form unless these very fields were accepted before; a transport
 * failure or an HTTP error throws (the caller tells the patient). Photos go
 * only after an accepted form, each unless it arrived before; a failed photo
 * does not keep the other from being sent.
 */
export async function sendCard(
  guard: Guard,
  card: { fields: FormFields; post: (fields: FormFields) => Promise<ReplyEnvelope> },
  patient: CardPatient,
  photos: CardPhotos,
  arrived: Arrived,
): Promise<CardOutcome> {
  const key = JSON.stringify(card.fields);
  if (arrived.form !== key) {
    const reply = await guard(card.post(card.fields));
    if (reply.success !== true) return { kind: 'refused', message: reply.message };
    arrived.form = key;
  }
  let allSent = true;
  for (const side of SIDES) {
    const photo = photos[side];
    if (!photo || arrived.photos.has(photo)) continue;
    if (await sendPhoto(guard, patient, side, photo)) arrived.photos.add(photo);
    else allSent = false;
  }
  return allSent ? { kind: 'accepted' } : { kind: 'photo-failed' };
}
