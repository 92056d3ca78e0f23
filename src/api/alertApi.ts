// The alert list and mark-as-read: the only calls here that carry a Bearer token.
import { Endpoints } from './endpoints';
import { HeaderSets as H, postForm, type FormFields } from './request';
import type { ReplyEnvelope } from './types';

const bearer = (token: string) => ({ ...H.acceptJson, Authorization: `Bearer ${token}` });

export const alertlistApiCallConst = (token: string, form: FormFields): Promise<ReplyEnvelope> =>
  postForm('alertlistApiCallConst', Endpoints.ALERT_LIST, form, bearer(token));
export const markasreadApiCallConst = (token: string, form: FormFields): Promise<ReplyEnvelope> =>
  postForm('markasreadApiCallConst', Endpoints.MARK_AS_READ, form, bearer(token));

export const AlertApi = { alertlistApiCallConst, markasreadApiCallConst };
