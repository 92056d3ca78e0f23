import { act, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { navigationRef } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { datePickerFake } from '@/platform/datePicker/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys as K } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { fill, formOf, press } from '../test/kit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * The first name is stored on purpose: the form must leave it out, and "Old" later shows whether
 * storage was overwritten.
 */
const STORED = {
  [K.applicantFirstName]: 'Old',
  [K.applicantLastName]: 'Patel',
  [K.applicantEmail]: 'nia@example.com',
  [K.applicantBirthDate]: '04/12/1990',
  [K.applicantPhone]: '5555550123',
};

it.each(['ios', 'android', 'web'] as const)(
  'on %s, loads both lists, fills all but the first name, and sends the request in order',
  async (os) => {
    // Replaced before rendering, so the form runs under this system and the request reports it as
    // `platform`.
    jest.replaceProperty(Platform, 'OS', os);
    const app = await renderScreen('BecomePatient', { storage: STORED });
    // The stored details arrive asynchronously; the last name appearing shows that they are in the
    // fields.
    await waitFor(() => expect(app.getByLabelText('Last Name').props.value).toBe('Patel'));
    expect(app.getByLabelText('First Name').props.value).toBe('');
    expect(await standIn.log('/api/locetions')).toHaveLength(1);
    expect(await standIn.log('/api/lead_sources')).toHaveLength(1);
    fill(app, { 'First Name': 'Nia' });
    await press(app, 'Register');
    await waitFor(() => expect(alertsFake.current?.title).toBe('VELMO Health'));
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(formOf((await standIn.log('/api/becomePatient'))[0])).toEqual([
      ['name', 'Nia'],
      ['last_name', 'Patel'],
      ['birthdate', '04/12/1990'],
      ['phone', '5555550123'],
      ['email', 'nia@example.com'],
      ['platform', os],
    ]);
    expect(storageFake.snapshot()[K.applicantFirstName]).toBe('Nia');
    await act(async () => alertsFake.press('Create'));
    await waitFor(() => expect(app.route()).toBe('Register'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ myRoute: 'RegisterScreen' });
    // The name typed here reaches the registration form through storage, as the route carries only
    // `myRoute`.
    await waitFor(() => expect(app.getByLabelText('First Name').props.value).toBe('Nia'));
  },
);

// Each row holds a name, the typed fields, the texts expected on the form and whether the "Alert"
// dialog appears. An empty mobile number gets the "valid Phone number" text because its length, 0,
// is not 10.
it.each<[string, Record<string, string>, string[], boolean]>([
  [
    'empty fields',
    {},
    [
      'Please enter First Name',
      'Please enter Last Name',
      'Please enter your Birthdate',
      'Please enter a valid Phone number',
      'Please enter an Email Id',
    ],
    false,
  ],
  [
    'a bad e-mail once all are filled',
    { 'First Name': 'Nia', 'Last Name': 'P', Mobile: '5555550123', Email: 'n@x.info' },
    ['Please enter valid Email Id'],
    true,
  ],
])('sends nothing for %s', async (_, typed, texts, alerted) => {
  const app = await renderScreen('BecomePatient');
  await waitFor(() => expect(app.queryByRole('progressbar')).toBeNull());
  // The date is chosen through the picker, not typed. This row needs it, since the e-mail rule
  // runs only when no other field fails.
  if (typed.Email) {
    datePickerFake.script(new Date(1990, 3, 12));
    await press(app, 'Birthdate');
    await waitFor(() => expect(app.getByText('04/12/1990')).toBeTruthy());
  }
  fill(app, typed);
  await press(app, 'Register');
  for (const t of texts) expect(app.getByText(t)).toBeTruthy();
  expect(alertsFake.shown.some((a) => a.title === 'Alert' && a.message === 'Invalid Email Id')).toBe(alerted);
  expect(await standIn.log('/api/becomePatient')).toHaveLength(0);
});

it('writes nothing and says "Process Failed" for a refusal', async () => {
  await standIn.script({ path: '/api/becomePatient', json: { success: false, error: 'Closed' } });
  const app = await renderScreen('BecomePatient', { storage: STORED });
  await waitFor(() => expect(app.getByLabelText('Last Name').props.value).toBe('Patel'));
  fill(app, { 'First Name': 'Nia' });
  await press(app, 'Register');
  await waitFor(() =>
    expect(alertsFake.shown.at(-1)).toMatchObject({ title: 'Process Failed', message: 'Closed' }),
  );
  // A refusal returns before the writes, so the typed "Nia" must not have replaced the stored
  // name.
  expect(storageFake.snapshot()[K.applicantFirstName]).toBe('Old');
});
