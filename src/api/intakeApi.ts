// Complaints, symptoms, chronic conditions, questions, history, room check-in.
import { BaseUrlPaths, Endpoints } from './endpoints';
import { get, postForm, postJson, withQuery, type FormFields } from './request';
import type { ReplyEnvelope } from './types';

/**
 * Resolves with the parsed reply even when its `success` flag says failure; it rejects on a
 * transport error, a reply that is not JSON or a status of 400 or more.
 */
type Reply = Promise<ReplyEnvelope>;
type Id = string | number;

/** Questionnaire answers as the back end takes them. */
export interface AnswerSubmission {
  /**
   * A null `patientID` stays in the JSON as null, and the entries of `questions` are passed on
   * unchecked.
   */
  data: { appointmentID: Id; patientID: Id | null; questions: unknown[] }[];
}

/**
 * A GET with a single query pair. withQuery fills the key when `base` already ends in it: for
 * `patientId` and 7, a base ending in `?patientId=` just gets the 7, and one without a query gets
 * `?patientId=7`.
 */
const one = (label: string, base: string, key: string, value: Id): Reply =>
  get(label, withQuery(base, [[key, value]]));

export const getSymptomstList = (): Reply => get('getSymptomstList', Endpoints.GET_SYMPTOMS);
export const getSymptomstListApi = (): Reply => get('getSymptomstListApi', BaseUrlPaths.getSymptomstList);
/**
 * Query names go out exactly as spelled here, so `encounterID` must keep its capitals although the
 * parameter is written differently.
 */
export const getComplaintList = (patientId: Id, encounterId: Id, appointmentId: Id): Reply =>
  get(
    'getComplaintList',
    withQuery(Endpoints.GET_COMPLAINTLIST, [
      ['patientId', patientId],
      ['encounterID', encounterId],
      ['appointment_id', appointmentId],
    ]),
  );
export const getSubCategoryListApi = (symptomId: Id): Reply =>
  one('getSubCategoryListApi', Endpoints.SUB_CATEGORY, 'symptomId', symptomId);
export const chronicApiCallConst = (): Reply => get('chronicApiCallConst', Endpoints.CHRONIC_LIST);
/**
 * A field list keeps its order and may repeat a name; in a record, undefined fields are dropped
 * before sending.
 */
export const completeComplaint = (form: FormFields): Reply =>
  postForm('completeComplaint', Endpoints.COMPLETE_COMPLAINT, form);
export const deleteComplaint = (form: FormFields): Reply =>
  postForm('deleteComplaint', Endpoints.DELETE_COMPLAINT, form);
export const getEncounterId = (form: FormFields): Reply =>
  postForm('getEncounterId', Endpoints.GET_ENCOUNTERID, form);
export const questionApiCallConst = (chronicId: Id): Reply =>
  one('questionApiCallConst', Endpoints.QUESTION_LIST, 'chronic_id', chronicId);
/**
 * Goes as JSON rather than as a form because the answers are nested: a form would turn the `data`
 * list into plain text with String().
 */
export const saveChronicList = (body: AnswerSubmission): Reply =>
  postJson('saveChronicList', Endpoints.SAVE_CHRONIC_LIST, body);
/**
 * The name is encoded on its way into the address: "Heart & Lungs" goes out as
 * `Heart%20%26%20Lungs`.
 */
export const categotyQuestionApiCall = (categoryName: string): Reply =>
  one('categotyQuestionApiCall', Endpoints.CATEGORY_QUESTION, 'categoryName', categoryName);
export const getReviewHistoryList = (patientId: Id): Reply =>
  one('getReviewHistoryList', Endpoints.REVIEW_HISTORY_LIST, 'patientId', patientId);
export const getLatestHistoryNote = (patientId: Id): Reply =>
  one('getLatestHistoryNote', Endpoints.LATEST_HISTORY_NOTE, 'patientId', patientId);
export const confirmHistory = (form: FormFields): Reply =>
  postForm('confirmHistory', Endpoints.CONFIRM_HISTORY, form);
export const saveWellnessVisit = (body: AnswerSubmission): Reply =>
  postJson('saveWellnessVisit', Endpoints.SAVE_WELLNESS_VISIT, body);
export const getRoomInfo = (form: FormFields): Reply =>
  postForm('getRoomInfo', Endpoints.GET_ROOM_INFO, form);
export const roomCheckIn = (form: FormFields): Reply =>
  postForm('roomCheckIn', Endpoints.ROOM_CHECK_IN, form);
/**
 * A GET that carries the patient id alone; no complaint data leaves through this call.
 */
export const uploadComplaints = (patientId: Id): Reply =>
  one('uploadComplaints', Endpoints.UPLOAD_COMPLAINT, 'patientId', patientId);

export const IntakeApi = {
  getSymptomstList,
  getSymptomstListApi,
  getComplaintList,
  getSubCategoryListApi,
  chronicApiCallConst,
  completeComplaint,
  deleteComplaint,
  getEncounterId,
  questionApiCallConst,
  saveChronicList,
  categotyQuestionApiCall,
  getReviewHistoryList,
  getLatestHistoryNote,
  confirmHistory,
  saveWellnessVisit,
  getRoomInfo,
  roomCheckIn,
  uploadComplaints,
};
