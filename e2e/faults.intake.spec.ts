/*
 * Lists the roads that open an intake screen and fail the request behind its list. Most are built
 * by `listRoad` from a name, a path, an empty but successful reply, a route and, where the screen
 * needs them, route parameters. The history review is written out by hand, because another screen
 * has to load before it and must do so without the fault.
 */
import { expect } from '@playwright/test';

import { asIs, faultTable, listRoad, type Road, spinners, told } from './faultTable';
import { openRoute, signIn } from './support';

// One request of each of the intake screens' lists, failed each way (see faultTable.ts).

const SCREENS: Road[] = [
  listRoad('the intake hub', '/api/getFormConsumers', { success: true, categories: [] }, 'SelectQuestion', {
    type: 'GENERAL HEALTH',
  }),
  listRoad(
    'the intake appointments',
    '/api/patient/schedule',
    { success: true, schedule: [] },
    'Appointments',
    { type: 'Reason for visit' },
  ),
  listRoad(
    'the insurance on file',
    '/api/get_existing_insurance_details',
    { success: true, policy: [] },
    'InsurancePage',
  ),
  listRoad(
    'the complaints',
    '/api/complaints/list',
    { success: true, complaints: [] },
    'ComplaintFirstScreen',
  ),
  listRoad(
    'the symptoms of a new complaint',
    '/api/getSymptomstList',
    { success: true, return: [] },
    'ComplaintSecondScreen',
  ),
  {
    name: 'the history review',
    path: '/api/reviewHistory',
    answered: asIs({ success: true, response: {} }),
    reach: async (page, how) => {
      // The complaint list files the patient's XID that the review asks with.
      await signIn(page, 'jane.doe', how);
      await openRoute(page, 'ComplaintFirstScreen');
      // The button shows that the screen has been drawn. Without it, the spinner check below could
      // pass before any spinner had appeared.
      await expect(page.getByRole('button', { name: 'Add Complaint' })).toBeVisible();
      await expect(spinners(page)).toHaveCount(0);
      // Armed after the complaint list has settled and before the review opens, since opening the
      // review is what sends the request.
      await how.arm();
      await openRoute(page, 'ReviewHistory');
      return [];
    },
    failure: told,
  },
  listRoad('the care plans', '/api/patient-plans-list', { success: true, data: [] }, 'CareManagement'),
  listRoad(
    'the store-driven psychology form',
    '/zivoved/public/api/category_question_list',
    { success: true, questions: [] },
    'PhycologyComponent',
  ),
];

faultTable('faults.intake.spec.ts', "a failed request on the intake screens' lists", SCREENS);
