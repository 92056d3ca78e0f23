import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { Endpoints } from '@/api/endpoints';
import { navigate } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { pdfViewFake } from '@/platform/pdfView/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { dialog, isOpen } from '../testKit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Without the resets, a scripted reply, a logged request or a PDF address from one test could
// decide the outcome of the next.
beforeEach(async () => {
  await standIn.reset();
  pdfViewFake.reset();
});

/**
 * Defaults to a finished order with one document; `extra` is spread last, so it overrides any
 * default. The id contains a space on purpose of the query checks, which expect `ID%20Done`.
 */
const order = (ordername: string, orderstatus = 'Final', extra: object = {}) => ({
  ordername,
  orderstatus,
  orderdate: '2026-01-03',
  lastmodifieddttm: '2026-01-04',
  orderid: `ID ${ordername}`,
  allscriptsid: '88123',
  doc_count: 1,
  ...extra,
});
/**
 * `more` carries settings of the reply itself, such as `status` or `delayMs`, apart from its JSON
 * body.
 */
const labs = (json: object, more: object = {}) =>
  standIn.script({ path: '/api/getLabOrderforSchedule', json, ...more });
const procedures = (json: object, more: object = {}) =>
  standIn.script({ path: '/api/getProcedureOrderforSchedule', json, ...more });
/**
 * The patient number is put in storage before the screen renders, since the screen takes it from
 * there.
 */
const open = (allscriptsId = '88123') =>
  renderScreen('ResultsScreen', { storage: { [StorageKeys.allscriptsId]: allscriptsId } });

describe('order lists', () => {
  it('asks for both lists once with the patient number, and shows each list last first', async () => {
    // The `null` row must be dropped without upsetting the rest: A, B, C in the reply become C, B,
    // A on screen.
    await labs({ orders: [order('A'), null, order('B'), order('C')] });
    await procedures({ orders: [order('X')] });
    const app = await open();
    await waitFor(() => app.getByText('C'));
    expect(app.getAllByText(/^[ABC]$/).map((t) => t.props.children)).toEqual(['C', 'B', 'A']);
    fireEvent.press(app.getByRole('tab', { name: 'Procedure' }));
    expect(app.getByText('X')).toBeTruthy();
    for (const path of ['/api/getLabOrderforSchedule', '/api/getProcedureOrderforSchedule']) {
      const sent = await standIn.log(path);
      // Comparing the whole log with a single entry proves the request went out once, even though
      // the tab was switched in between.
      expect(sent.map((e) => [e.method, e.rawQuery])).toEqual([['GET', 'patientID=88123']]);
    }
  });

  it("shows a tab's empty text only once its own list has answered", async () => {
    await labs({ orders: [] });
    // The delay leaves time to see the labs answered and switch tabs while the procedures are
    // still open. The empty text must be absent then and appear after the reply.
    await procedures({ orders: [] }, { delayMs: 400 });
    const app = await open();
    await waitFor(() => app.getByText('No Labs Data found.'));
    fireEvent.press(app.getByRole('tab', { name: 'Procedure' }));
    expect(app.queryByText('No Procedure Data found.')).toBeNull();
    await waitFor(() => app.getByText('No Procedure Data found.'));
  });

  it('shows a failed list as a failure with a way to ask again, never as empty', async () => {
    await labs({ error: 'down' }, { status: 500 });
    const app = await open();
    await waitFor(() => app.getByText('Something went wrong. Please try again.'));
    expect(app.queryByText('No Labs Data found.')).toBeNull();
    fireEvent.press(app.getByRole('button', { name: 'Try again' }));
    await waitFor(() => app.getByText('Complete blood count'));
  });

  it('sends nothing for an account without a patient record', async () => {
    // A blank patient number stands for an account without a record.
    const app = await open(' ');
    await waitFor(() => app.getByText('Please contact VELMO PC to enable Patient record'));
    expect(await standIn.log('/api/getLabOrder')).toEqual([]);
    expect(await standIn.log('/api/getProcedureOrder')).toEqual([]);
  });
});

describe('order values', () => {
  it('opens a final order with its severity in words; other statuses stay shut', async () => {
    await labs({ orders: [order('Pending one', 'Pending'), order('Done')] });
    await standIn.script({
      path: '/api/getOrderValues',
      json: { orders: { Ordername: 'Done', value: '13.8', range: '', units: 'g/dL', severity: 'PH' } },
    });
    const app = await open();
    await waitFor(() => app.getByText('Done'));
    // The pending order is on screen, but its card is not a button.
    expect(app.queryByRole('button', { name: 'Pending one' })).toBeNull();
    fireEvent.press(app.getByRole('button', { name: 'Done' }));
    const modal = await waitFor(() => dialog(app, 'Lab Results'));
    // "Final" has to come from the order, as the scripted values hold no status. "-" is the empty
    // range.
    for (const text of ['13.8', 'g/dL', 'Panic High', 'Final', '-'])
      expect(within(modal).getByText(text)).toBeTruthy();
    const [sent] = await standIn.log('/api/getOrderValues');
    expect(sent!.rawQuery).toBe('allscriptsid=88123&orderitemid=ID%20Done');
    fireEvent.press(within(modal).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(isOpen(app, 'Lab Results')).toBe(false));
  });

  it.each([
    ['a code outside the table', { severity: 'ph' }, 'ph'],
    ['no code', {}, '-'],
  ])('shows %s as it is, never as Normal', async (_, values, shown) => {
    // Lower-case `ph` does not match the code `PH`, so it is shown as received.
    await labs({ orders: [order('Done')] });
    await standIn.script({ path: '/api/getOrderValues', json: { orders: { Ordername: 'Done', ...values } } });
    const app = await open();
    fireEvent.press(await waitFor(() => app.getByRole('button', { name: 'Done' })));
    const modal = await waitFor(() => dialog(app, 'Lab Results'));
    expect(within(modal).queryByText('Normal')).toBeNull();
    // Several fields can show "-" at once, so one match or more is accepted.
    expect(within(modal).getAllByText(shown).length).toBeGreaterThan(0);
  });

  it('says so when the back end refuses, and opens nothing', async () => {
    await labs({ orders: [order('Done')] });
    // The reply arrives normally but carries `success: false`, so this covers a refusal and not a
    // failed request.
    await standIn.script({ path: '/api/getOrderValues', json: { success: false, orders: {} } });
    const app = await open();
    fireEvent.press(await waitFor(() => app.getByRole('button', { name: 'Done' })));
    await waitFor(() => expect(alertsFake.current?.message).toBe('Something went wrong. Please try again.'));
    expect(isOpen(app, 'Lab Results')).toBe(false);
  });
});

describe('attachments', () => {
  // `undefined` leaves `images` out of the JSON altogether, which is how a reply without a list is
  // made.
  const attachments = (images: unknown, more: object = {}) =>
    standIn.script({ path: '/api/getImages', json: { images }, ...more });

  async function openBox(images: unknown) {
    // "Done" is the name here and the status is "Pending", so each test using this helper also
    // shows that documents open for an unfinished order.
    await labs({ orders: [order('Done', 'Pending')] });
    await attachments(images);
    const app = await open();
    fireEvent.press(await waitFor(() => app.getByRole('button', { name: 'Attachments of Done' })));
    return app;
  }

  it('pages from the first document to the last and back, without wrapping around', async () => {
    // Mixes both kinds, so paging has to swap between the PDF view and the image view.
    const app = await openBox([{ path: 'a.pdf' }, { path: 'b.png' }, { path: 'c.PDF' }]);
    await waitFor(() => app.getByText('1/3'));
    expect(pdfViewFake.url).toBe(`${Endpoints.Get_IMAGE}a.pdf`);
    expect(app.queryByRole('button', { name: 'Previous attachment' })).toBeNull();
    fireEvent.press(app.getByRole('button', { name: 'Next attachment' }));
    expect(app.getByText('2/3')).toBeTruthy();
    expect(app.getByLabelText('Document image').props.source).toEqual({ uri: `${Endpoints.Get_IMAGE}b.png` });
    fireEvent.press(app.getByRole('button', { name: 'Next attachment' }));
    expect(app.getByText('3/3')).toBeTruthy();
    // Upper-case ".PDF" is a PDF too.
    expect(pdfViewFake.url).toBe(`${Endpoints.Get_IMAGE}c.PDF`);
    expect(app.queryByRole('button', { name: 'Next attachment' })).toBeNull();
    fireEvent.press(app.getByRole('button', { name: 'Previous attachment' }));
    expect(app.getByText('2/3')).toBeTruthy();
    const [sent] = await standIn.log('/api/getImages');
    expect(sent!.rawQuery).toBe('allscriptsid=88123&orderid=ID%20Done');
  });

  it('shows one document with no arrows, and "No Attachments found" for none', async () => {
    const app = await openBox([{ path: 'a.png' }]);
    await waitFor(() => app.getByText('1/1'));
    // The pattern ends in the singular, so it finds "Previous attachment" and "Next attachment"
    // but not "Close attachments".
    expect(app.queryByRole('button', { name: /attachment$/ })).toBeNull();
    fireEvent.press(app.getByRole('button', { name: 'Close attachments' }));
    // Scripted before the second press, so that reopening the box gets the reply without a list.
    await attachments(undefined);
    fireEvent.press(app.getByRole('button', { name: 'Attachments of Done' }));
    await waitFor(() => app.getByText('No Attachments found'));
    expect(app.queryByText('1/1')).toBeNull();
  });

  it('says which kind of document could not be loaded, and stays on it', async () => {
    const app = await openBox([{ path: 'gone.pdf' }, { path: 'gone.png' }]);
    await waitFor(() => app.getByText('1/2'));
    // Failing the fake calls back into the component from outside, so it is wrapped in `act`.
    act(() => pdfViewFake.fail());
    expect(alertsFake.current?.message).toBe('File not found');
    // Dismisses the first message, so the next check reads the one raised by the image.
    alertsFake.press('OK');
    fireEvent.press(app.getByRole('button', { name: 'Next attachment' }));
    fireEvent(app.getByLabelText('Document image'), 'error', { nativeEvent: { error: '404' } });
    expect(alertsFake.current?.message).toBe('Image not found');
    expect(app.getByText('2/2')).toBeTruthy();
  });

  // A step up out of the folder, a query and a fragment: three ways a path could name something
  // other than a plain document.
  it.each(['../secret.pdf', 'a.pdf?token=1', 'b.png#x'])(
    'refuses the path %j without asking for it',
    async (path) => {
      const app = await openBox([{ path }]);
      await waitFor(() => app.getByText('1/1'));
      expect(alertsFake.current?.message).toBe('File not found');
      // Still undefined after the reset, which shows the PDF view was not given an address.
      expect(pdfViewFake.url).toBeUndefined();
      expect(app.queryByLabelText('Document image')).toBeNull();
    },
  );

  it('drops a reply that comes after the patient left', async () => {
    await labs({ orders: [order('Done')] });
    await attachments([{ path: 'a.png' }], { delayMs: 300 });
    const app = await open();
    fireEvent.press(await waitFor(() => app.getByRole('button', { name: 'Attachments of Done' })));
    await act(async () => navigate('MedicationDashboard'));
    // Waits 400 ms against a reply delayed by 300 ms, so the reply has come in before the checks
    // that no box and no message appeared.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(app.queryByText('1/1')).toBeNull();
    expect(alertsFake.shown).toEqual([]);
  });
});
