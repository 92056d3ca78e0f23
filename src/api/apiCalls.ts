// Sign-in and account requests, locations, QR codes, schedule, notifications.
import { Endpoints } from './endpoints';
import {
  HeaderSets as H,
  get,
  postForm,
  postJson,
  requestJson,
  requestReply,
  withQuery,
  withSegments,
  type FormFields,
  type JsonReply,
  type RequestSpec,
} from './request';
import type { ReplyEnvelope } from './types';

type Reply = Promise<ReplyEnvelope>;

export const loginApiCallConst = (form: FormFields): Reply =>
  postForm('loginApiCallConst', Endpoints.LOGIN, form);
export const userNameListApiConst = (): Reply => get('userNameListApiConst', Endpoints.USERNAME_LIST);
export const registerApiCallConst = (form: FormFields): Reply =>
  postForm('registerApiCallConst', Endpoints.REGISTER, form, H.acceptUrlencoded);
export const setPasswordApiCallConst = (form: FormFields): Reply =>
  postForm('setPasswordApiCallConst', Endpoints.SETPASSWORD, form, H.acceptUrlencoded);
export const registerValidationConst = (form: FormFields): Reply =>
  postForm('registerValidationConst', Endpoints.REGISTER_VALIDATION, form);
export const forgetPasswordValidationConst = (form: FormFields): Reply =>
  postForm('forgetPasswordValidationConst', Endpoints.FORGOTPASSWORD_VALIDATION, form);
export const leadsourceApiCallConst = (): Reply => get('leadsourceApiCallConst', Endpoints.LEADSOURCE);
export const locationsApiCallConst = (): Reply => get('locationsApiCallConst', Endpoints.LOCATIONS);
export const becomepatientApiCallConst = (form: FormFields): Reply =>
  postForm('becomepatientApiCallConst', Endpoints.BECOME_PATIENT, form);
export const forgotpasswordApiCallConst = (form: FormFields): Reply =>
  postForm('forgotpasswordApiCallConst', Endpoints.VALID_PATIENT, form);
export const newpasswordApiCallConst = (form: FormFields): Reply =>
  postForm('newpasswordApiCallConst', Endpoints.NEW_PASSWORD, form, H.acceptAnyNoCache);
export const qrMultipleApiConst = (allscriptsId: string): Reply =>
  get('qrMultipleApiConst', withSegments(Endpoints.QR_CODE_MULTIPLE, allscriptsId));
export const patientScheduleApiCallConst = (allscriptsId: string): Reply =>
  get('patientScheduleApiCallConst', withQuery(Endpoints.PATIENTSCHEDULE, [['patient_id', allscriptsId]]));
const clearSpec = (form: FormFields): RequestSpec => ({
  label: 'clearNotifications',
  method: 'POST',
  url: Endpoints.CLEARNOTIFICATIONS,
  headers: H.acceptJson,
  body: { kind: 'form', fields: form },
});
export const clearNotifications = (form: FormFields): Reply => requestJson(clearSpec(form));
/** The same request with the reply's HTTP status: an error status must not read as cleared. */
export const clearNotificationsWithStatus = (form: FormFields): Promise<JsonReply<ReplyEnvelope>> =>
  requestReply(clearSpec(form));
/** Without a number (nothing typed) the body is `{}`. */
export const sendCallBackRequestConst = (values: { phone_mobile?: string }): Reply =>
  postJson(
    'sendCallBackRequestConst',
    Endpoints.SEND_CALLBACK_REQUEST,
    { phone_mobile: values.phone_mobile },
    H.contentTypeJson,
  );

export const ApiCalls = {
  loginApiCallConst,
  userNameListApiConst,
  registerApiCallConst,
  setPasswordApiCallConst,
  registerValidationConst,
  forgetPasswordValidationConst,
  leadsourceApiCallConst,
  locationsApiCallConst,
  becomepatientApiCallConst,
  forgotpasswordApiCallConst,
  newpasswordApiCallConst,
  qrMultipleApiConst,
  patientScheduleApiCallConst,
  clearNotifications,
  clearNotificationsWithStatus,
  sendCallBackRequestConst,
};
