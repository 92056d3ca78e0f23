// Care plans: the plans a patient is enrolled in, a plan's questions by day,
// and one day's answers.
import { Endpoints } from './endpoints';
import { HeaderSets, get, postForm, withQuery, type FormFields } from './request';
import type { ReplyEnvelope } from './types';

type Id = string | number;

/** `patient_id` is the patient's contact_id; `u_id` is always 0. */
export const listPlans = (patientId: Id): Promise<ReplyEnvelope> =>
  get(
    'listPlans',
    withQuery(Endpoints.LIST_PLANS, [
      ['patient_id', patientId],
      ['u_id', 0],
    ]),
  );

/** `from` and `to` are days written YYYY-MM-DD. */
export const planDetails = (patientId: Id, planId: Id, from: string, to: string): Promise<ReplyEnvelope> =>
  get(
    'planDetails',
    withQuery(Endpoints.PLAN_DETAILS, [
      ['patient_id', patientId],
      ['plan_id', planId],
      ['is_notes_or_questions', 'other'],
      ['from', from],
      ['to', to],
    ]),
  );

export const carePlanSumit = (form: FormFields): Promise<ReplyEnvelope> =>
  postForm('carePlanSumit', Endpoints.CAREPLAN_SUBMIT, form, HeaderSets.acceptFormData);

export const CarePlanApi = { listPlans, planDetails, carePlanSumit };
