// Care management's data: the patient, the plan list, the open plan's days,
// the day shown with its answers, and the submission of that day.
import { useEffect, useState } from 'react';

import { carePlanSumit, listPlans, planDetails } from '@/api/carePlanApi';
import { useAction, useRequest } from '@/api/hooks';
import { GENERIC_FAILURE, saysFailure, toText } from '@/api/replyText';
import type { ReplyEnvelope } from '@/api/types';
import { alerts } from '@/platform/alerts';
import { StorageKeys } from '@/platform/storage/keys';

import { readKeys } from '../intakeStorage';
import {
  carePlanDays,
  carePlanForm,
  carePlans,
  hasAnswer,
  priorAnswers,
  queryDay,
  withAnswer,
  type Answers,
  type CarePlan,
  type CarePlanAnswer,
  type Id,
} from './carePlanRecords';

export const NO_PATIENT_RECORD = 'Please contact VELMO PC to enable Patient Record';

/**
 * Missing names become empty strings, so a patient with neither gives a single space, the same
 * value submit falls back to.
 */
async function readPatient() {
  const [first, last, contactId] = await readKeys([
    StorageKeys.firstName,
    StorageKeys.lastName,
    StorageKeys.contactId,
  ]);
  return { patientName: `${first ?? ''} ${last ?? ''}`, contactId };
}

/**
 * Given to both requests as accept, so plan and question replies are judged by the same
 * saysFailure test that submit applies to its own.
 */
const succeeded = (reply: ReplyEnvelope) => !saysFailure(reply);

/** The day shown and its answers, for one reply of the day list. */
interface Shown {
  /**
   * The reply this pick was made on, compared by identity.
   */
  source: unknown;
  index: number;
  /** Undefined: as at first display, the day's prior answers. */
  answers?: Answers;
}

export function useCarePlans() {
  const patient = useRequest(readPatient, [], { label: 'care patient' });
  const contactId = patient.data?.contactId ?? null;
  const plans = useRequest(() => listPlans(contactId ?? 'null'), [patient.data], {
    enabled: patient.data !== undefined,
    accept: succeeded,
    label: 'care plans',
  });
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // Each opening asks again, also for the plan opened before.
  const [open, setOpen] = useState<{ plan: CarePlan; seq: number }>();
  // The open! assertions rely on enabled, which holds the request back until a plan is open.
  const details = useRequest(
    () =>
      planDetails(
        contactId ?? 'null',
        open!.plan.id,
        queryDay(open!.plan.min_date),
        queryDay(open!.plan.max_date),
      ),
    [open],
    { enabled: open !== undefined, accept: succeeded, label: 'care plan questions' },
  );
  const days = details.data ? carePlanDays(details.data.data) : [];
  const [pick, setPick] = useState<Shown>({ source: undefined, index: -1 });
  // No effect resets the pick. Once details.data is another reply, the stored source stops
  // matching and the last day is shown: index 3 of four days, or -1 for an empty list, which
  // leaves day undefined.
  const shown = pick.source === details.data ? pick : { source: details.data, index: days.length - 1 };
  const day = days[shown.index];
  // Answers exist in the pick only after a recording; until then they are derived from the day
  // itself.
  const answers = shown.answers ?? priorAnswers(day);

  // A null contact id means the read finished and found none, whereas undefined data means it has
  // not finished, so the alert waits for the read.
  useEffect(() => {
    if (patient.data && patient.data.contactId === null) alerts.titled('Alert', NO_PATIENT_RECORD);
  }, [patient.data]);

  const submit = useAction(
    async (g, form: [string, string][]) => {
      const reply = await g(carePlanSumit(form));
      // Returning here leaves the plan open and the pick untouched, so the answers are still there
      // for another try. Only an accepted reply closes the plan.
      if (saysFailure(reply)) return alerts.titled('Alert', toText(reply.message) || GENERIC_FAILURE);
      setOpen(undefined);
      alerts.titled('Alert', toText(reply.message));
    },
    { label: 'care plan submit' },
  );

  return {
    plans: plans.data ? carePlans(plans.data.plans) : undefined,
    plansFailed: plans.error !== undefined,
    reloadPlans: plans.reload,
    isExpanded: (id: Id) => expanded.has(String(id)),
    toggle: (id: Id) =>
      setExpanded((s) => {
        const next = new Set(s);
        // Set.delete returns false when the id was absent, so one call both collapses an expanded
        // plan and detects one that must be added. It works on a copy because React skips an
        // update that returns the same object.
        if (!next.delete(String(id))) next.add(String(id));
        return next;
      }),
    // A plan with nothing pending raises the alert and leaves open alone. Otherwise a new object
    // is stored, and that change of identity is what starts the details request.
    openPlan: (plan: CarePlan) =>
      plan.nothingPending
        ? alerts.titled('Alert', 'No Pending Questions')
        : setOpen((o) => ({ plan, seq: (o?.seq ?? 0) + 1 })),
    openedPlan: open?.plan,
    /** Changes whenever the controls must start afresh. */
    dayKey: `${open?.seq ?? 0}-${shown.index}`,
    closePlan: () => setOpen(undefined),
    day,
    daysFailed: details.error !== undefined,
    reloadDays: details.reload,
    earlier: shown.index > 0,
    later: shown.index < days.length - 1,
    // The index is not clamped here; the screen offers each arrow only while earlier or later is
    // true. The new pick carries no answers, so the day reached starts from its prior ones.
    move: (step: -1 | 1) => setPick({ source: details.data, index: shown.index + step }),
    answers,
    // Builds on the answers now in effect, so the first recording on a day also keeps the prior
    // answers at the other positions.
    record: (position: number, answer: CarePlanAnswer) =>
      setPick({ ...shown, answers: withAnswer(answers, position, answer) }),
    submit: () => {
      // Prior answers count too, so a day that came with some can be submitted unchanged.
      if (!open || !day || !hasAnswer(answers)) return alerts.titled('Alert', 'Please answer the question');
      submit.run(
        carePlanForm(
          {
            contactId,
            planId: open.plan.plan_id,
            planName: open.plan.plan_name,
            scheduleLogId: day.schedule_id,
            userId: details.data?.cp_user_id,
            userName: details.data?.cp_username,
            patientName: patient.data?.patientName ?? ' ',
          },
          answers,
        ),
      );
    },
    busy: patient.busy || plans.busy || details.busy || submit.busy,
  };
}
