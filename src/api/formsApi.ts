// Question categories, web forms, licence and insurance, card photos, orders.
import { Endpoints } from './endpoints';
import { HeaderSets as H, get, postForm, postJson, requestRaw, withQuery, type FormFields } from './request';
import type { ReplyEnvelope } from './types';

type Reply = Promise<ReplyEnvelope>;
type Id = string | number;

/**
 * The index signature lets a caller pass a wider object without a type error.
 * getInsuranceDetailsApi copies the named members one by one, so a member added here is not sent
 * until it is copied there too.
 */
export interface InsuranceQuery {
  allscripts_id?: Id | null;
  have_insurance?: string | number;
  coverage?: string | number;
  [other: string]: unknown;
}

export interface CardPhoto {
  PatientID: Id;
  PatientName: string;
  DOB: string;
  PhotoType: string;
  PicData: string;
  /** Absent when the picture's extension is not known. */
  extension?: string;
}

export const getQuestionsCategories = (): Reply =>
  get('getQuestionsCategories', Endpoints.GET_QUESTIONS_CATEGORIES);
/**
 * H.none leaves the content type to the transport, which has to write the multipart boundary
 * itself; a fixed header would lack that boundary.
 */
export const DriverLicenseApi = (form: FormFields): Reply =>
  postForm('DriverLicenseApi', Endpoints.UPLOAD_DRIVER_LICENSE, form, H.none);
export const getCarriersAPI = (): Reply => get('getCarriersAPI', Endpoints.GET_CARRIERS);
export const uploadInsuranceDetailsApi = (form: FormFields): Reply =>
  postForm('uploadInsuranceDetailsApi', Endpoints.UPLOAD_INSURANCE_DETAILS, form, H.none);
// Only these three members go; anything else the screen holds stays home.
export const getInsuranceDetailsApi = (query: InsuranceQuery): Reply =>
  postJson('getInsuranceDetailsApi', Endpoints.GET_INSURANCE_DETAILS, {
    allscripts_id: query.allscripts_id,
    have_insurance: query.have_insurance,
    coverage: query.coverage,
  });
/** Answers the reply unread: the caller only waits for it. */
export const saveToAllScriptApi = (values: { patientID: Id; appointmentID: Id }): Promise<Response> =>
  requestRaw({
    label: 'saveToAllScriptApi',
    method: 'POST',
    url: Endpoints.SAVE_TO_ALLSCRIPT,
    headers: H.contentTypeJson,
    body: {
      kind: 'json',
      value: { patientID: values.patientID, appointmentID: values.appointmentID, finalSave: 'Yes' },
    },
  });
/**
 * Passing H.contentTypeJson replaces the default headers of postJson, so this request names a
 * content type but no accept header, while getInsuranceDetailsApi sends both.
 */
export const saveImageApi = (photo: CardPhoto): Reply =>
  postJson(
    'saveImageApi',
    Endpoints.SAVE_IMAGE,
    {
      PatientID: photo.PatientID,
      PatientName: photo.PatientName,
      DOB: photo.DOB,
      PhotoType: photo.PhotoType,
      PicData: photo.PicData,
      extension: photo.extension,
    },
    H.contentTypeJson,
  );
export const getFormConsumers = (locationId: Id): Reply =>
  get(
    'getFormConsumers',
    withQuery(Endpoints.GET_FORM_CONSUMERS, [
      ['application_type_id', 2],
      ['location_id', locationId],
    ]),
  );
/**
 * lastKey becomes the name of the third query entry: (5, 'appointment_id', 9) gives
 * application_type_id=2&form_consumer_id=5&appointment_id=9.
 */
export const getSurveyLink = (
  formConsumerId: Id,
  lastKey: 'patnId' | 'appointment_id',
  lastValue: Id,
): Reply =>
  get(
    'getSurveyLink',
    withQuery(Endpoints.GET_SURVEY_LINK, [
      ['application_type_id', 2],
      ['form_consumer_id', formConsumerId],
      [lastKey, lastValue],
    ]),
  );
export const getLabOrderForScheduleApi = (patientId: number): Reply =>
  get(
    'getLabOrderForScheduleApi',
    withQuery(Endpoints.GET_LAB_ORDER_FOR_SCHEDULE, [['patientID', patientId]]),
  );
export const getProcedureOrderForScheduleApi = (patientId: number): Reply =>
  get(
    'getProcedureOrderForScheduleApi',
    withQuery(Endpoints.GET_PROCEDURE_ORDER_FOR_SCHEDULE, [['patientID', patientId]]),
  );
export const getOrderAttachmentsApi = (allscriptsId: Id, orderId: Id): Reply =>
  get(
    'getOrderAttachmentsApi',
    withQuery(Endpoints.ORDER_ATTACHMENTS, [
      ['allscriptsid', allscriptsId],
      ['orderid', orderId],
    ]),
  );
/**
 * The caller's orderid goes out under the name orderitemid, whereas getOrderAttachmentsApi sends
 * its order id as orderid.
 */
export const getOrderDetails = (order: { allscriptsid: Id; orderid: Id }): Reply =>
  get(
    'getOrderDetails',
    withQuery(Endpoints.ORDER_DETAILS, [
      ['allscriptsid', order.allscriptsid],
      ['orderitemid', order.orderid],
    ]),
  );

// Runs of "%XX" escapes, decoded together so that a character of several bytes reads whole.
const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

/** A path segment with its escapes read ("lab%20report.pdf" is "lab report.pdf"); a run that is no UTF-8 stays. */
function unescapeSegment(segment: string): string {
  return segment.replace(ESCAPES, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * A result document's address below the documents folder, each segment
 * percent-encoded once: a path that already holds escapes is read first, so
 * "%20" stays "%20". Null for a path that could leave the folder or change the
 * request (a ".." or "." segment, an empty segment, a query, a fragment, a
 * backslash, or a slash or backslash written as an escape).
 */
export function documentAddress(path: unknown): string | null {
  if (typeof path !== 'string' || path === '' || /[?#\\]/.test(path)) return null;
  const segments = path.split('/').map(unescapeSegment);
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /[/\\]/.test(s))) return null;
  return Endpoints.Get_IMAGE + segments.map(encodeURIComponent).join('/');
}

/**
 * helpers.test.ts compares the keys of this group with its table of expected requests, so a helper
 * added here needs a row there. documentAddress only builds a string and is not a member.
 */
export const FormsApi = {
  getQuestionsCategories,
  DriverLicenseApi,
  getCarriersAPI,
  uploadInsuranceDetailsApi,
  getInsuranceDetailsApi,
  saveToAllScriptApi,
  saveImageApi,
  getFormConsumers,
  getSurveyLink,
  getLabOrderForScheduleApi,
  getProcedureOrderForScheduleApi,
  getOrderAttachmentsApi,
  getOrderDetails,
};
