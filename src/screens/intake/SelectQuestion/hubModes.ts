// The hub's modes (by its `type`) and where "Next" leads from each name.
import type { ParamList } from '@/app/paramList';

export type HubKind = 'forms' | 'demographic';

export interface HubMode {
  kind: HubKind;
  title: string;
  prompt: string;
  /** Which id the form link carries. */
  tail: 'appointment_id' | 'patnId' | null;
  /** The header's back arrow opens the health menu instead of going back. */
  backToHealth: boolean;
}

export const DEMOGRAPHIC_NAMES = ['Driver License', 'Insurance Details', 'Pharmacy info'] as const;
export const FORMS_PROMPT = 'Select Reason for Visit';
export const DEMOGRAPHIC_PROMPT = 'Select Demographic';

export function hubMode(type: string | undefined): HubMode {
  switch (type) {
    case 'patientid':
      return {
        kind: 'forms',
        title: 'Reason for Visit',
        prompt: FORMS_PROMPT,
        tail: 'patnId',
        backToHealth: true,
      };
    case 'DEMOGRAPHIC INFO':
      return {
        kind: 'demographic',
        title: type,
        prompt: DEMOGRAPHIC_PROMPT,
        tail: null,
        backToHealth: false,
      };
    case undefined:
    case '':
      // Opened without a mode: the visit card's mode.
      return hubMode('GENERAL HEALTH');
    default:
      return {
        kind: 'forms',
        title: type,
        prompt: FORMS_PROMPT,
        tail: 'appointment_id',
        backToHealth: false,
      };
  }
}

/** The demographic names of a category reply, in its order, exactly as spelled. */
export const demographicNames = (categories: unknown): string[] =>
  Array.isArray(categories)
    ? categories.filter((c): c is string => (DEMOGRAPHIC_NAMES as readonly string[]).includes(c as string))
    : [];

type Questionnaire = NonNullable<ParamList['QuestionAnswers']>;

export type NextStep =
  | { to: 'InsuranceDetails' | 'DriverLicense' | 'ChronicConditionList' }
  | { to: 'Phycology'; params: { categoty_name: string } }
  | { to: 'ComplaintFirstScreen' | 'QuestionAnswers'; params: Questionnaire }
  | { to: 'choose-reason' };

const QUESTIONNAIRES: Record<string, Questionnaire> = {
  WellnessVisit: { categoty_name: 'WellnessVisit', title_name: 'WELLNESS VISIT' },
  Procedures: { categoty_name: 'Procedures', title_name: 'PROCEDURES' },
  PhysicalTherapy: { categoty_name: 'PhysicalTherapy', title_name: 'PHYSICAL THERAPHY' },
  'Pharmacy info': { categoty_name: 'Pharmacy Info', title_name: 'PHARMACY INFO' },
};

/** Where "Next" goes for the field text (nothing while the prompt is shown). */
export function nextStep(field: string): NextStep | null {
  if (field === DEMOGRAPHIC_PROMPT) return null;
  if (field === 'Insurance Details') return { to: 'InsuranceDetails' };
  if (field === 'Driver License') return { to: 'DriverLicense' };
  if (field === 'Chronic') return { to: 'ChronicConditionList' };
  if (field === 'Psychology') return { to: 'Phycology', params: { categoty_name: 'Psychology' } };
  if (field === 'New Problem')
    return {
      to: 'ComplaintFirstScreen',
      params: { categoty_name: 'ComplaintFirstScreen', title_name: 'NEW PROBLEM' },
    };
  if (field === 'Reason for Visit') return { to: 'choose-reason' };
  const known = Object.hasOwn(QUESTIONNAIRES, field) ? QUESTIONNAIRES[field] : undefined;
  return { to: 'QuestionAnswers', params: known ?? { categoty_name: 'Other', title_name: 'OTHER' } };
}
