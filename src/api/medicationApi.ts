// Medications, refills, the active-patient check, pharmacy, screen texts.
import { Endpoints } from './endpoints';
import {
  HeaderSets as H,
  get,
  postEmpty,
  postForm,
  withQuery,
  withSegments,
  type FormFields,
} from './request';
import type { ReplyEnvelope } from './types';

type Reply = Promise<ReplyEnvelope>;
type Id = string | number;

export const getMedicationsList = (ehrId: Id, contactId: Id): Reply =>
  get(
    'getMedicationsList',
    withQuery(Endpoints.GET_MEDICATIONS_LIST, [
      ['ehr_id', ehrId],
      ['contact_id', contactId],
    ]),
  );
/**
 * Replaces the default Accept header, yet the reply is still parsed as JSON, so any other text
 * rejects as `not-json`.
 */
export const sendMedicationRefillRequest = (form: FormFields): Reply =>
  postForm('sendMedicationRefillRequest', Endpoints.SEND_MEDICATION_REFILL_REQUEST, form, H.acceptFormData);
/**
 * `ehrId` travels as `patientId` here, while getMedicationsList sends it as `ehr_id`.
 */
export const getPatientActiveStatus = (ehrId: Id, contactId: Id, inboxId: Id): Reply =>
  get(
    'getPatientActiveStatus',
    withQuery(Endpoints.GET_PATIENT_ACTIVE_STATUS, [
      ['inboxid', inboxId],
      ['patientId', ehrId],
      ['web_app', '0'],
      ['contact_id', contactId],
    ]),
  );
/**
 * The ids go into the path, not the query. withSegments puts slashes only between values, so the
 * one before the first is added here: 12 and 34 end the address in `/12/34`.
 */
export const getPharmacyList = (ehrId: Id, contactId: Id): Reply =>
  get('getPharmacyList', withSegments(`${Endpoints.GET_PHARMACY_LIST}/`, ehrId, contactId));
export const getScreenInfoApi = (): Reply => get('getScreenInfoApi', Endpoints.GET_SCREEN_INFO);
/**
 * A POST without a body: the values go in the query, encoded, so an `&` inside `msg` becomes `%26`
 * and cannot split the pair.
 */
export const updatePhamacyApi = (values: { patientId: Id; contact_id: Id; msg: string }): Reply =>
  postEmpty(
    'updatePhamacyApi',
    withQuery(Endpoints.UPDATE_PHARMACY, [
      ['inboxid', '2'],
      ['web_app', '0'],
      ['patientId', values.patientId],
      ['contact_id', values.contact_id],
      ['msg', values.msg],
    ]),
  );

export const MedicationApi = {
  getMedicationsList,
  sendMedicationRefillRequest,
  getPatientActiveStatus,
  getPharmacyList,
  getScreenInfoApi,
  updatePhamacyApi,
};
