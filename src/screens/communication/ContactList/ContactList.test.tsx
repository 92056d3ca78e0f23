import { fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const CONTACTS = '/api/getFirebaseUsers';

describe('ContactList', () => {
  it('waits with "Loading Chats Wait...", then lists each contact by name or, without one, by uid', async () => {
    // The delay keeps the reply back long enough for the waiting text to be seen. The rows cover
    // an empty name, an absent name and a null entry, which must not break the list.
    await standIn.script({
      method: 'POST',
      path: CONTACTS,
      delayMs: 200,
      json: {
        success: true,
        response: [
          { displayName: 'Nora Staff', uid: 'u1' },
          { displayName: '', uid: 'uidWithoutName' },
          { uid: 'uidAbsentName' },
          null,
        ],
      },
    });
    const app = await renderScreen('ContactList');
    expect(app.getByRole('heading', { name: 'To . . .' })).toBeTruthy();
    expect(app.getByText('Loading Chats Wait...')).toBeTruthy();
    expect(await app.findByText('Nora Staff')).toBeTruthy();
    expect(app.getByText('uidWithoutName')).toBeTruthy();
    expect(app.getByText('uidAbsentName')).toBeTruthy();
    expect(app.queryByText('Loading Chats Wait...')).toBeNull();
    const [sent] = await standIn.log(CONTACTS);
    expect(sent!.form ?? []).toEqual([]);
  });

  // A refusal and a dropped connection must end alike: the waiting text gone, and a way to ask
  // again.
  it.each([
    ['says failure', { json: { success: false, response: [] } }],
    ['fails in transport', { drop: true }],
  ])('offers to try again when the list %s', async (_name, reply) => {
    await standIn.script({ method: 'POST', path: CONTACTS, ...reply });
    const app = await renderScreen('ContactList');
    expect(await app.findByText(GENERIC_FAILURE)).toBeTruthy();
    expect(app.queryByText('Loading Chats Wait...')).toBeNull();
    fireEvent.press(app.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(app.getByText('Front Desk')).toBeTruthy());
  });
});
