// Support staff, chat contacts and threads, voice token, office phones, inbox log.
import { Endpoints } from './endpoints';
import { get, postEmpty, postForm, withQuery, type FormFields } from './request';
import type { ReplyEnvelope } from './types';

type Reply = Promise<ReplyEnvelope>;

export const listStaffIdApiCont = (form: FormFields): Reply =>
  postForm('listStaffIdApiCont', Endpoints.STAFFID_CHAT_LIST, form);
export const listContactsApiCont = (): Reply => postEmpty('listContactsApiCont', Endpoints.USER_CHAT_LIST);
export const listThreadsApiConst = (form: FormFields): Reply =>
  postForm('listThreadsApiConst', Endpoints.THREAD_CHAT_LIST, form);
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

export const CommunicationApi = {
  listStaffIdApiCont,
  listContactsApiCont,
  listThreadsApiConst,
  capabilitytokenApiConst,
  getPhoneNumbersApiConst,
  getChatMessage,
};
