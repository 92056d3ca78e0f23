/*
 * Lists the roads of the messages hub: several lists that load when their route opens, the office
 * phones and the sending of a message. The lists go through `listRoad` with an empty successful
 * reply. The other two are written out because they need a button press and have their own moment
 * for arming the fault. For the phones that is before the route opens, and for the message it is
 * after the text is typed.
 */
import { expect } from '@playwright/test';

import { asIs, faultTable, listRoad, type Road, told } from './faultTable';
import { openRoute, signIn } from './support';

// One request of each of the messages hub's screens, failed each way (see faultTable.ts).

const SCREENS: Road[] = [
  listRoad(
    'the providers to message',
    '/api/get_practioner_based_on_medication_validation',
    { success: true, practioners: [] },
    'ProviderHome',
  ),
  listRoad(
    'a provider conversation',
    '/api/get_message_log_with_provid',
    { success: true, result: [] },
    'ChatMessageScreen',
    { inbox: '1', title: 'Dr. Alan Reyes', providerId: '301' },
  ),
  listRoad('the thread summaries', '/api/getThreadsByUser', { success: true, response: [] }, 'MessageCenter'),
  listRoad('the chat contacts', '/api/getFirebaseUsers', { success: true, response: [] }, 'ContactList'),
  listRoad('member services', '/api/getFormConsumers', { success: true, categories: [] }, 'MemberServHome', {
    type: 'patientid',
  }),
  {
    name: 'the office phones',
    path: '/api/getPhysicalLocations',
    answered: asIs({ success: true, data: [] }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      // The hub asks for the locations as it opens, so arming any later could let the request
      // through unharmed.
      await how.arm();
      await openRoute(page, 'ConnectHome');
      await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeVisible();
      // `requestTimeoutMs` is set for the hung case. Waiting that long lets the request run out
      // before the call button is pressed; for the other faults it is undefined and there is no
      // wait.
      if (how.requestTimeoutMs) await page.waitForTimeout(how.requestTimeoutMs);
      await page.getByRole('button', { name: /Call the office/ }).click();
      return [];
    },
    failure: told,
    dismiss: (page) => page.getByRole('button', { name: 'Cancel' }).click(),
  },
  {
    name: 'a message to a provider',
    path: '/api/save_msg_to_provider_with_providerid',
    answered: asIs({ success: true, message: 'Message sent to the provider' }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      // Opens the same conversation as the list road above, this time with its log loading
      // normally.
      await openRoute(page, 'ChatMessageScreen', { inbox: '1', title: 'Dr. Alan Reyes', providerId: '301' });
      const input = page.getByRole('textbox', { name: 'Enter message' });
      await input.fill('Can I take it with food?');
      await how.arm();
      await page.getByRole('button', { name: 'Send' }).click();
      // The unsent text must still be in the box after the failure, so that the patient need not
      // type it again.
      return [{ at: input, value: 'Can I take it with food?' }];
    },
    // This screen reports the failure in its own words, so the road looks for "Network Issue"
    // instead of using `told`.
    failure: (page) => page.getByRole('alertdialog').filter({ hasText: 'Network Issue' }),
    dismiss: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click(),
  },
];

faultTable('faults.messages.spec.ts', "a failed request on the messages hub's screens", SCREENS);
