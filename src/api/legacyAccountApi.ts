// Requests of the older account screens (registration, new patient,
// recovery, set password, one-time code), each form in the order the back
// end reads it. The screens judge the replies.
import {
  becomepatientApiCallConst,
  forgetPasswordValidationConst,
  forgotpasswordApiCallConst,
  leadsourceApiCallConst,
  locationsApiCallConst,
  newpasswordApiCallConst,
  registerApiCallConst,
  registerValidationConst,
  sendCallBackRequestConst,
  setPasswordApiCallConst,
  userNameListApiConst,
} from './apiCalls';
import { objectRows, toText } from './replyText';
import type { ReplyEnvelope } from './types';

/** The user names the back end lists; null when the list did not come (`success` other than 1 or true). */
export async function loadUserNames(): Promise<string[] | null> {
  const reply = await userNameListApiConst();
  if (reply.success !== 1 && reply.success !== true) return null;
  return objectRows<{ username?: unknown }>(reply.userList).map((e) => toText(e.username));
}

export interface ApplicantForm {
  email: string;
  firstName: string;
  lastName: string;
  /** "MM/DD/YYYY" */
  birthdate: string;
  mobile: string;
}

export const registerCheck = (v: ApplicantForm & { username: string }): Promise<ReplyEnvelope> =>
  registerValidationConst([
    ['email', v.email],
    ['first_name', v.firstName],
    ['last_name', v.lastName],
    ['birthdate', v.birthdate],
    ['username', v.username],
    ['mobile_number', v.mobile],
  ]);

export const recoveryCheck = (v: ApplicantForm): Promise<ReplyEnvelope> =>
  forgetPasswordValidationConst([
    ['email_check', v.email],
    ['first_name', v.firstName],
    ['last_name', v.lastName],
    ['birthdate', v.birthdate],
    ['mobile_number', v.mobile],
  ]);

export interface ResendDetails {
  email: string;
  lastName: string;
  birthdate: string;
  username: string;
  mobile: string;
}

/** Asks for a new code: the recovery check in recovery mode, the registration check otherwise. */
export const resendCode = (recovery: boolean, v: ResendDetails): Promise<ReplyEnvelope> =>
  recovery
    ? forgetPasswordValidationConst([
        ['email_check', v.email],
        ['last_name', v.lastName],
        ['birthdate', v.birthdate],
        ['username', v.username],
        ['mobile_number', v.mobile],
      ])
    : registerValidationConst([
        ['email', v.email],
        ['last_name', v.lastName],
        ['birthdate', v.birthdate],
        ['username', v.username],
        ['mobile_number', v.mobile],
      ]);

/** `{}` until a number was typed. */
export const requestCallBack = (phone: string | undefined): Promise<ReplyEnvelope> =>
  sendCallBackRequestConst(phone === undefined ? {} : { phone_mobile: phone });

export const loadLocations = locationsApiCallConst;
export const loadLeadSources = leadsourceApiCallConst;

export const becomePatient = (v: ApplicantForm, platform: string): Promise<ReplyEnvelope> =>
  becomepatientApiCallConst([
    ['name', v.firstName],
    ['last_name', v.lastName],
    ['birthdate', v.birthdate],
    ['phone', v.mobile],
    ['email', v.email],
    ['platform', platform],
  ]);

/** The recovery check; `ssn` is the last four digits of the social security number. */
export const validatePatient = (lastName: string, email: string, ssn: string): Promise<ReplyEnvelope> =>
  forgotpasswordApiCallConst([
    ['last_name', lastName],
    ['email', email],
    ['ssn', ssn],
  ]);

export const sendNewPassword = (email: string, password: string): Promise<ReplyEnvelope> =>
  newpasswordApiCallConst([
    ['email', email],
    ['password', password],
  ]);

export interface NewAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  birthdate: string;
  username: string;
}

export const registerAccount = (v: NewAccount): Promise<ReplyEnvelope> =>
  registerApiCallConst([
    ['email', v.email],
    ['password', v.password],
    ['first_name', v.firstName],
    ['last_name', v.lastName],
    ['birthdate', v.birthdate],
    ['username', v.username],
  ]);

export const setAccountPassword = (
  email: string,
  password: string,
  username: string,
): Promise<ReplyEnvelope> =>
  setPasswordApiCallConst([
    ['email', email],
    ['password', password],
    ['username', username],
  ]);
