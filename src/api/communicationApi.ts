// Support staff, chat contacts and threads, voice token, office phones, inbox log.
import { Endpoints } from './endpoints';
import { HeaderSets, get, postEmpty, postForm, withQuery, type FormFields } from './request';
import type { ReplyEnvelope } from './types';

/**
 * Every helper here resolves to the shared envelope, so callers read the outcome from its fields.
 */
type Reply = Promise<ReplyEnvelope>;

/**
 * The first argument of the request helpers is a label, by convention the function's own name; the
 * address comes from the second.
 */
export const listStaffIdApiCont = (form: FormFields): Reply =>
  postForm('listStaffIdApiCont', Endpoints.STAFFID_CHAT_LIST, form);
/**
 * Takes no arguments and posts without a body, so the request itself carries nothing that names a
 * user.
 */
export const listContactsApiCont = (): Reply => postEmpty('listContactsApiCont', Endpoints.USER_CHAT_LIST);
export const listThreadsApiConst = (form: FormFields): Reply =>
  postForm('listThreadsApiConst', Endpoints.THREAD_CHAT_LIST, form);
/**
 * Both values travel in the query of a GET, not in a body.
 */
export const capabilitytokenApiConst = (clientName: string, platform: string): Reply =>
  get(
    'capabilitytokenApiConst',
    withQuery(Endpoints.VOICE_ACCESS_TOKEN, [
      ['client_name', clientName],
      ['platform', platform],
    ]),
  );
export const getPhoneNumbersApiConst = (): Reply =>
  get('getPhoneNumbersApiConst', Endpoints.PHYSICAL_LOCATIONS_PHONE_NUMBERS);
/**
 * The query key is `inboxid` in lower case although the parameter is `inboxId`; `web_app` is fixed
 * at "0".
 */
export const getChatMessage = (inboxId: string | number, patientId: string, contactId: string): Reply =>
  get(
    'getChatMessage',
    withQuery(Endpoints.GET_CHAT_MESSAGES, [
      ['inboxid', inboxId],
      ['patientId', patientId],
      ['web_app', '0'],
      ['contact_id', contactId],
    ]),
  );

/** The messages hub's own active-patient check: its key order differs from the medication helper's. */
export const getActivePatientForInbox = (ehrId: string, contactId: string, inboxId: string): Reply =>
  get(
    'getStatus',
    withQuery(`${Endpoints.BASE_URL}get_active_patient`, [
      ['patientId', ehrId],
      ['inboxid', inboxId],
      ['web_app', '0'],
      ['contact_id', contactId],
    ]),
    HeaderSets.json,
  );
/**
 * The `ehrId` argument goes out as `ehr_id` here but as `patientId` in `getActivePatientForInbox`,
 * so the pairs cannot be copied between the two.
 */
export const getMessageProviderList = (ehrId: string, contactId: string): Reply =>
  get(
    'getMessageProviderList',
    withQuery(Endpoints.GET_MESSAGES_PROVIDER_LIST, [
      ['ehr_id', ehrId],
      ['contact_id', contactId],
    ]),
  );
/**
 * Takes one object because four string ids in a row would be easy to swap unnoticed. Its keys are
 * spelt as the query spells them.
 */
export const getMessagesByProvider = (values: {
  patientId: string;
  inboxid: string;
  contact_id: string;
  provid: string;
}): Reply =>
  get(
    'getMessagesByProvider',
    withQuery(Endpoints.GET_MESSAGES_BY_PROVIDER, [
      ['patientId', values.patientId],
      ['inboxid', values.inboxid],
      ['contact_id', values.contact_id],
      ['web_app', '0'],
      ['provid', values.provid],
    ]),
  );
/**
 * Passes `acceptFormData` explicitly, unlike the other two form posts here, which leave the header
 * set to `postForm`.
 */
export const sendMessageToProvider = (form: FormFields): Reply =>
  postForm('sendMessageToProvider', Endpoints.SEND_MESSAGE_TO_PROVIDER, form, HeaderSets.acceptFormData);

export const CommunicationApi = {
  listStaffIdApiCont,
  listContactsApiCont,
  listThreadsApiConst,
  capabilitytokenApiConst,
  getPhoneNumbersApiConst,
  getChatMessage,
  getActivePatientForInbox,
  getMessageProviderList,
  getMessagesByProvider,
  sendMessageToProvider,
};
