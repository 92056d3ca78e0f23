// The home dashboard's requests: notifications, QR codes, screen texts and clearing notifications.
import { clearNotificationsWithStatus, qrMultipleApiConst } from './apiCalls';
import { BaseUrlPaths } from './endpoints';
import { getScreenInfoApi } from './medicationApi';
import { HeaderSets as H, postJson } from './request';
import type { ReplyEnvelope } from './types';

/** The patient's notifications, asked for by their sign-in e-mail. */
export const fetchNotifications = (emailId: string | null): Promise<ReplyEnvelope> =>
  postJson('fetchnotification', BaseUrlPaths.fetchnotification, { email_id: emailId }, H.json);

export const HomeApi = {
  fetchNotifications,
  qrCodes: qrMultipleApiConst,
  screenInfo: getScreenInfoApi,
  clearNotifications: clearNotificationsWithStatus,
};
