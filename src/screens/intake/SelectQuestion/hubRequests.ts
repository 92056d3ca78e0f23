// The hub's requests: its list for a mode, and a form's link.
import { getFormConsumers, getQuestionsCategories, getSurveyLink } from '@/api/formsApi';
import { objectRows, toText } from '@/api/replyText';
import { StorageKeys } from '@/platform/storage/keys';

import { readKeys } from '../intakeStorage';
import { demographicNames, type HubMode } from './hubModes';

export interface HubRow {
  label: string;
  /** A form consumer's id; absent for a category name. */
  id?: string | number;
}

export interface HubList {
  /** The mode it was loaded for. */
  type?: string;
  rows: HubRow[];
  patientId: string;
  appointmentId: string;
}

/** Thrown for a reply the hub cannot use; the patient sees "Network Error". */
export class HubListError extends Error {}

export const formRows = (categories: unknown): HubRow[] =>
  objectRows<{ id?: unknown; name?: unknown }>(categories)
    .filter((c) => typeof c.id === 'string' || typeof c.id === 'number')
    .map((c) => ({ label: toText(c.name), id: c.id as string | number }));

/** Reads the ids as they are now, then the mode's list. */
export async function loadHubList(type: string | undefined, mode: HubMode): Promise<HubList> {
  const [patientId, appointmentId] = await readKeys([StorageKeys.allscriptsId, StorageKeys.appointmentId]);
  const ids = { type, patientId: patientId ?? '', appointmentId: appointmentId ?? '' };
  if (mode.kind === 'demographic') {
    const reply = await getQuestionsCategories();
    if (!Array.isArray(reply.categories)) throw new HubListError('no categories');
    return { ...ids, rows: demographicNames(reply.categories).map((label) => ({ label })) };
  }
  const reply = await getFormConsumers(1);
  return { ...ids, rows: formRows(reply.categories) };
}

/**
 * The address of a form's page. The reply's own `categories` is not the
 * practice's list of forms, so the hub's list stays as loaded.
 */
export async function loadSurveyLink(mode: HubMode, list: HubList, id: string | number): Promise<unknown> {
  const tail = mode.tail ?? 'appointment_id';
  const reply = await getSurveyLink(id, tail, tail === 'patnId' ? list.patientId : list.appointmentId);
  return reply.website_url;
}
