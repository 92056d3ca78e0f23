// The forgot-password flow's requests and the profile's. The profile's own
// three calls carry the sign-in token as Bearer; its lists go without it.
import { Endpoints } from './endpoints';
import { HeaderSets as H, get, postEmpty, postForm, withQuery, type FormFields } from './request';
import type { ReplyEnvelope } from './types';

/** What the patient typed on the forgot-password form. */
export interface PatientDetails {
  name: string;
  last_name: string;
  phone: string;
  /** MM/DD/YYYY */
  birthdate: string;
  email: string;
}

export interface PatientExistenceReply {
  success?: unknown;
  alreadyRegistered?: unknown;
  action?: unknown;
}

export interface ResetCodeReply {
  success?: unknown;
  username?: unknown;
  /** The one-time code, base64. */
  token?: unknown;
  error?: unknown;
}

export const checkPatientExistance = (d: PatientDetails): Promise<PatientExistenceReply> =>
  postEmpty(
    'checkPatientExistance',
    withQuery(Endpoints.CHECK_PATIENT_EXISTANCE, [
      ['name', d.name],
      ['last_name', d.last_name],
      ['phone', d.phone],
      ['birthdate', d.birthdate],
      ['email', d.email],
      ['web_app', 0],
    ]),
  );

export const resetPassword = (d: PatientDetails): Promise<ResetCodeReply> =>
  postEmpty(
    'resetPassword',
    withQuery(Endpoints.RESET_PASSWORD, [
      ['first_name', d.name],
      ['last_name', d.last_name],
      ['mobile_number', d.phone],
      ['birthdate', d.birthdate],
      ['email_check', d.email],
      ['web_app', 0],
    ]),
  );

export const setPassword = (form: FormFields): Promise<ReplyEnvelope> =>
  postForm('setPassword', Endpoints.SETPASSWORD, form);

const bearer = (token: string) => ({ ...H.acceptJson, Authorization: `Bearer ${token}` });

export const getProfile = (token: string): Promise<ReplyEnvelope> =>
  postEmpty('getProfile', Endpoints.GET_PROFILE, bearer(token));
export const updateProfile = (token: string, form: FormFields): Promise<ReplyEnvelope> =>
  postForm('updateProfile', Endpoints.UPDATE_PROFILE, form, bearer(token));
export const changePassword = (token: string, form: FormFields): Promise<ReplyEnvelope> =>
  postForm('changePassword', Endpoints.CHANGE_PASSWORD, form, bearer(token));
export const getDocumentType = (): Promise<ReplyEnvelope> => get('getDocumentType', Endpoints.DOCUMENT_TYPE);

export const ProfileApi = { getProfile, updateProfile, changePassword, getDocumentType };
