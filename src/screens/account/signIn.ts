/*
 * Sends the sign-in form, and separately posts the stored push token with the stored e-mail
 * address, so both should be in storage before `sendFcmToken` runs.
 */
import { loginApiCallConst } from '@/api/apiCalls';
import { BaseUrlPaths } from '@/api/endpoints';
import { HeaderSets, postJson, type FormFields } from '@/api/request';
import { storage } from '@/platform/storage';

import type { LoginReply } from './signInRecord';

/**
 * The cast only types the reply; nothing checks its shape at run time.
 */
export const loginRequest = (form: FormFields) => loginApiCallConst(form) as Promise<LoginReply>;

/** Registers the device's push token for the signed-in e-mail address. */
export async function sendFcmToken(): Promise<void> {
  const email = await storage.getItem('@emailid');
  const token = await storage.getItem('fcmToken');
  await postJson(
    'savevovfcmtoken',
    BaseUrlPaths.savevovfcmtoken,
    { token, device_id: 'app', email },
    HeaderSets.json,
  );
}
