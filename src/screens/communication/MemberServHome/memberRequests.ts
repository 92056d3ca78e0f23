// The member-services grid's requests: the practice's member forms (always
// location 2, whoever asks), and one form's link for the patient or a visit.
import { getFormConsumers, getSurveyLink } from '@/api/formsApi';
import { ReplyFailure, objectRows, saysFailure, toText } from '@/api/replyText';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

export const MEMBER_LOCATION = 2;

export interface MemberForm {
  id: string | number;
  name: string;
  /** The picture's file name below the member-service picture base. */
  image: string;
}

export interface MemberForms {
  patientId: string;
  forms: MemberForm[];
}

export const memberForms = (categories: unknown): MemberForm[] =>
  objectRows<{ id?: unknown; name?: unknown; image?: unknown }>(categories)
    .filter((c) => typeof c.id === 'string' || typeof c.id === 'number')
    .map((c) => ({ id: c.id as string | number, name: toText(c.name), image: toText(c.image) }));

async function readPatientId(): Promise<string> {
  try {
    return (await storage.getItem(StorageKeys.allScriptId)) ?? '';
  } catch (e) {
    logger.log('member services: patient id not read', e);
    return '';
  }
}

export async function loadMemberForms(): Promise<MemberForms> {
  const patientId = await readPatientId();
  const reply = await getFormConsumers(MEMBER_LOCATION);
  if (saysFailure(reply) || !Array.isArray(reply.categories)) throw new ReplyFailure(reply);
  return { patientId, forms: memberForms(reply.categories) };
}

export interface LinkFor {
  type?: string;
  AppointmentID?: string | number;
  patientId: string;
}

/** The form page's address as the reply gives it; the web view refuses what is not a web address. */
export async function loadMemberFormLink(id: string | number, who: LinkFor): Promise<string | undefined> {
  const reply =
    who.type === 'patientid'
      ? await getSurveyLink(id, 'patnId', who.patientId)
      : await getSurveyLink(id, 'appointment_id', who.AppointmentID ?? '');
  if (saysFailure(reply)) throw new ReplyFailure(reply);
  return typeof reply.website_url === 'string' ? reply.website_url : undefined;
}
