// The sign-in screen's requests: the sign-in itself and the push-token registration.
import { loginApiCallConst } from '@/api/apiCalls';
import { BaseUrlPaths, Endpoints } from '@/api/endpoints';
import { HeaderSets, postJson, type FormFields } from '@/api/request';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

/** The sign-in form, fields in the order the back end reads them. */
export const signInForm = (userName: string, password: string): FormFields => [
  ['username', userName],
  ['password', password],
  ['app_type', 'patient'],
];

/** Where the sign-in is sent (its reply's arrival is looked up by it). */
export const LOGIN_URL = Endpoints.LOGIN;

/** The sign-in; resolves with the reply as it came (see `accountReply`). */
export const loginRequest = (form: FormFields): Promise<unknown> => loginApiCallConst(form);

/** Registers the device's push token for the signed-in e-mail address. */
export async function sendFcmToken(): Promise<void> {
  const email = await storage.getItem(StorageKeys.emailId);
  const token = await storage.getItem(StorageKeys.fcmToken);
  await postJson(
    'savevovfcmtoken',
    BaseUrlPaths.savevovfcmtoken,
    { token, device_id: 'app', email },
    HeaderSets.json,
  );
}
