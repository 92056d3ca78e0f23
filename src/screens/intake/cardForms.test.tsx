import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { endEpoch } from '@/api/sessionEpoch';
import { GENERIC_FAILURE } from '@/api/replyText';
import { alertsFake } from '@/platform/alerts/fake';
import { NOT_A_PICTURE } from '@/platform/imagePicker';
import { imagePickerFake } from '@/platform/imagePicker/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// The exact request counts and the empty-log checks below hold only if nothing from an earlier
// test is left in the log.
beforeEach(() => standIn.reset());

/**
 * The id is stored as text. It goes out as text in the forms and photo records, but as the number
 * 88123 in the insurance lookup. The two names are joined to "Jane Doe" for `PatientName`.
 */
const PATIENT = {
  [StorageKeys.allScriptId]: '88123',
  [StorageKeys.firstName]: 'Jane',
  [StorageKeys.lastName]: 'Doe',
  [StorageKeys.dob]: '1986-04-12',
};
const FRONT = imagePickerFake.picture('ZnJvbnQ=', 'front.jpg');
/**
 * The name has no dot on purpose: the upload test expects the whole name, IMG_back, as the
 * extension, beside jpg for the front.
 */
const BACK = imagePickerFake.picture('YmFjaw==', 'IMG_back');

/**
 * Opens the licence screen with the stored patient and returns the steps the tests share. `fill`
 * leaves the form complete, with both pictures taken, so that a following `confirm` passes the
 * screen's checks.
 */
async function openLicence() {
  const view = await renderScreen('DriverLicense', { storage: PATIENT });
  const type = (label: string, text: string) => fireEvent.changeText(view.getByLabelText(label), text);
  const pick = async (side: 'Front Side' | 'Back Side') => {
    // The async `act` lets the picker's promise and the state update after it settle before the
    // test goes on.
    await act(async () => fireEvent.press(view.getByRole('button', { name: side })));
  };
  const fill = async () => {
    type('License Number', 'D-1');
    type('Name', 'Jane Doe');
    type('Expiry Date', '04/12/2030');
    // Answers are used up in the order given, so the front picture must be queued first and the
    // front side pressed first.
    imagePickerFake.answer(FRONT, BACK);
    await pick('Front Side');
    await pick('Back Side');
  };
  const confirm = () => act(async () => fireEvent.press(view.getByRole('button', { name: 'Confirm' })));
  return { view, type, pick, fill, confirm };
}

/**
 * Other requests are filtered out, so the comparison is about the order of form and photos alone.
 */
const sentPaths = async () =>
  (await standIn.log())
    .map((e) => e.path)
    .filter((p) => p === '/api/driver_license' || p.endsWith('SaveImage'));
const photosSent = async () => (await standIn.log('/zuzozerivaru/SaveImage')).map((e) => e.json);

describe('driver licence upload', () => {
  it('sends the form in field order, then the front and the back photo, then says so', async () => {
    const { view, fill, confirm } = await openLicence();
    await fill();
    await confirm();
    // The alert waits 1000 ms after the last reply, which is as long as `waitFor` tries by
    // default, so the limit is raised to 3000.
    await waitFor(() => expect(alertsFake.current?.message).toBe('Details have been uploaded successfully'), {
      timeout: 3000,
    });
    expect(await sentPaths()).toEqual([
      '/api/driver_license',
      '/zuzozerivaru/SaveImage',
      '/zuzozerivaru/SaveImage',
    ]);
    const [form] = await standIn.log('/api/driver_license');
    // The body is compared as a list of pairs, so a field that moves fails the test as surely as a
    // wrong value.
    expect(form!.form).toEqual([
      { name: 'allscripts_id', value: '88123' },
      { name: 'license_number', value: 'D-1' },
      { name: 'license_name', value: 'Jane Doe' },
      { name: 'expiration_date', value: '04/12/2030' },
    ]);
    const photos = await photosSent();
    expect(photos).toEqual([
      {
        PatientID: '88123',
        PatientName: 'Jane Doe',
        DOB: '1986-04-12',
        PhotoType: 'TARSELFPHOTOID',
        PicData: 'ZnJvbnQ=',
        extension: 'jpg',
      },
      {
        PatientID: '88123',
        PatientName: 'Jane Doe',
        DOB: '1986-04-12',
        PhotoType: 'TARSELBPHOTOID',
        PicData: 'YmFjaw==',
        extension: 'IMG_back',
      },
    ]);
    // `toEqual` ignores the order of keys in an object, so the order is checked separately. The
    // extension comes last because `cardPhoto` adds it after building the rest of the record.
    expect(Object.keys(photos[0] as object)).toEqual([
      'PatientID',
      'PatientName',
      'DOB',
      'PhotoType',
      'PicData',
      'extension',
    ]);
    const arrived = await (await fetch(`${standIn.url}/zuzozerivaru/photos`)).json();
    // The sizes are bytes after decoding. Eight Base64 characters stand for six bytes less one for
    // each padding sign: 5 for the front with one sign, 4 for the back with two.
    expect(arrived.photos.map((p: { PhotoType: string; size: number }) => [p.PhotoType, p.size])).toEqual([
      ['TARSELFPHOTOID', 5],
      ['TARSELBPHOTOID', 4],
    ]);
    // Sent pictures are gone from the device; the form is emptied.
    expect(imagePickerFake.kept).toEqual([]);
    expect(view.getByLabelText('License Number').props.value).toBe('');
    expect(imagePickerFake.asked[0]).toEqual({
      title: 'Select Image',
      quality: 0.3,
      storage: { skipBackup: true, path: 'images' },
    });
  });

  // The first case returns a refused outcome that carries the server's message. The second shows
  // that an HTTP error outweighs a body saying success. It and the dropped connection throw out of
  // `sendCard`, so the patient gets the general text. None of the three reaches the photo loop.
  it.each<[string, Script, string]>([
    [
      'refused',
      { path: '/api/driver_license', json: { success: false, message: 'Licence expired' } },
      'Licence expired',
    ],
    [
      'an HTTP error with success true',
      { path: '/api/driver_license', status: 500, json: { success: true } },
      GENERIC_FAILURE,
    ],
    ['a dropped connection', { path: '/api/driver_license', drop: true }, GENERIC_FAILURE],
  ])('a form %s sends no photo, tells the patient and keeps the entries', async (_name, script, text) => {
    await standIn.script(script);
    const { view, fill, confirm } = await openLicence();
    await fill();
    await confirm();
    await waitFor(() => expect(alertsFake.current?.message).toBe(text), { timeout: 3000 });
    expect(await photosSent()).toEqual([]);
    expect(view.getByLabelText('License Number').props.value).toBe('D-1');
    // A picture is discarded only once the host has taken it, so both are still there for the next
    // try.
    expect(imagePickerFake.kept).toHaveLength(2);
  });

  it('a failed front photo still sends the back one, and the patient is told, not thanked', async () => {
    // With `times: 1` only the first photo request fails, and that is the front one because the
    // sides go in a fixed order.
    await standIn.script({
      path: '/zuzozerivaru/SaveImage',
      status: 500,
      json: { message: 'disk full' },
      times: 1,
    });
    const { view, fill, confirm } = await openLicence();
    await fill();
    await confirm();
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE), { timeout: 3000 });
    // The log holds the failed request too, so two entries mean that both photos were tried, not
    // that both arrived.
    expect((await photosSent()).map((p) => (p as { PhotoType: string }).PhotoType)).toEqual([
      'TARSELFPHOTOID',
      'TARSELBPHOTOID',
    ]);
    // Looks through every alert shown so far, since a success message could have come and gone
    // before the current one.
    expect(alertsFake.shown.some((a) => a.message === 'Details have been uploaded successfully')).toBe(false);
    expect(view.getByLabelText('Name').props.value).toBe('Jane Doe');
    // The one not taken stays on the device for another try.
    expect(imagePickerFake.kept).toEqual([FRONT.kind === 'picked' ? FRONT.uri : '']);
  });

  it('after an accepted form, a second try sends only the photo that did not arrive', async () => {
    await standIn.script({ path: '/zuzozerivaru/SaveImage', status: 500, json: {}, times: 1 });
    const { fill, confirm } = await openLicence();
    await fill();
    await confirm();
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE), { timeout: 3000 });
    act(() => alertsFake.press('OK'));
    await confirm();
    await waitFor(() => expect(alertsFake.current?.message).toBe('Details have been uploaded successfully'), {
      timeout: 3000,
    });
    // The first try makes three requests: form, front (answered 500) and back. The second adds
    // only the front. The fields give the same JSON as the accepted ones, and the back picture is
    // already marked as arrived, so both are skipped.
    expect(await sentPaths()).toEqual([
      '/api/driver_license',
      '/zuzozerivaru/SaveImage',
      '/zuzozerivaru/SaveImage',
      '/zuzozerivaru/SaveImage',
    ]);
    expect((await photosSent()).map((p) => (p as { PhotoType: string }).PhotoType)).toEqual([
      'TARSELFPHOTOID',
      'TARSELBPHOTOID',
      'TARSELFPHOTOID',
    ]);
  });

  it('a form changed after it was accepted is a new form, and goes again', async () => {
    // Both photos of the first try must fail. Had one arrived, the second try would skip it and
    // the total at the end would be less than 4.
    await standIn.script({ path: '/zuzozerivaru/SaveImage', status: 500, json: {}, times: 2 });
    const { type, fill, confirm } = await openLicence();
    await fill();
    await confirm();
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE), { timeout: 3000 });
    act(() => alertsFake.press('OK'));
    type('License Number', 'D-2');
    await confirm();
    await waitFor(() => expect(alertsFake.current?.message).toBe('Details have been uploaded successfully'), {
      timeout: 3000,
    });
    const forms = await standIn.log('/api/driver_license');
    // Index 1 is the licence number, after the patient's id. Changing it from D-1 to D-2 changes
    // the JSON kept for the accepted form, so the form is posted again.
    expect(forms.map((f) => f.form?.[1])).toEqual([
      { name: 'license_number', value: 'D-1' },
      { name: 'license_number', value: 'D-2' },
    ]);
    // Two failed photos from the first try and the same two again from the second.
    expect(await photosSent()).toHaveLength(4);
  });

  it('runs every check at once; typing clears the number and the name, not the expiry', async () => {
    const { view, type, confirm } = await openLicence();
    // Nothing has been entered, so all five messages must appear from a single press; a check that
    // stopped at the first error would fail here.
    await confirm();
    for (const text of [
      'Please enter Licence Number',
      'Please enter Name',
      'Please select Expiry',
      'Please upload Licence Front Image',
      'Please upload Licence Back Image',
    ])
      expect(view.getByText(text)).toBeTruthy();
    // A single space is enough: the message goes away because something was typed, not because the
    // entry became valid.
    type('License Number', ' ');
    type('Name', 'x');
    type('Expiry Date', 'y');
    expect(view.queryByText('Please enter Licence Number')).toBeNull();
    expect(view.queryByText('Please enter Name')).toBeNull();
    expect(view.getByText('Please select Expiry')).toBeTruthy();
    // The failed check ends the action before `sendCard` is called, so no form leaves the device.
    expect(await standIn.log('/api/driver_license')).toEqual([]);
  });

  it('a removed picture is not sent; a cancelled pick keeps the earlier one', async () => {
    const { view, pick, type, confirm } = await openLicence();
    type('License Number', 'D-1');
    type('Name', 'Jane');
    type('Expiry Date', 'soon');
    // The third answer belongs to the second press on the back side. A cancelled pick returns
    // before the state is touched, so the earlier back picture stays.
    imagePickerFake.answer(FRONT, BACK, { kind: 'cancelled' });
    await pick('Front Side');
    await pick('Back Side');
    await pick('Back Side');
    expect(view.getByLabelText('Back Side picture')).toBeTruthy();
    await act(async () => fireEvent.press(view.getByRole('button', { name: 'Remove Front Side' })));
    await confirm();
    expect(view.getByText('Please upload Licence Front Image')).toBeTruthy();
    expect(await standIn.log('/api/driver_license')).toEqual([]);
    // Only the removed front picture is discarded; the cancelled pick threw nothing away. The test
    // on `kind` is there for the compiler, since only a picked result has a `uri`.
    expect(imagePickerFake.discarded).toEqual([FRONT.kind === 'picked' ? FRONT.uri : '']);
  });

  it('a file that is not a picture is refused with the picker’s text, and nothing is taken', async () => {
    const { view, pick } = await openLicence();
    imagePickerFake.answer({ kind: 'refused', message: NOT_A_PICTURE });
    await pick('Front Side');
    // This alert comes straight from the pick, without the one-second delay of a sending, so no
    // waiting is needed.
    expect(alertsFake.current?.message).toBe(NOT_A_PICTURE);
    expect(view.queryByLabelText('Front Side picture')).toBeNull();
  });

  it('a logout removes the pictures left on the device', async () => {
    const { pick } = await openLicence();
    imagePickerFake.answer(FRONT);
    await pick('Front Side');
    expect(imagePickerFake.kept).toHaveLength(1);
    // The picture was neither sent nor removed by hand, so the end of the session is the only
    // thing here that can empty the list.
    await act(async () => endEpoch());
    await waitFor(() => expect(imagePickerFake.kept).toEqual([]));
  });
});

describe('insurance upload', () => {
  async function openInsurance() {
    const view = await renderScreen('InsuranceDetails', { storage: PATIENT });
    // Finds buttons only. The Yes and No boxes have the checkbox role and are pressed directly in
    // the tests.
    const press = (name: string) => act(async () => fireEvent.press(view.getByRole('button', { name })));
    return { view, press };
  }

  it('fills from the policy on file when the same insurance is used, and sends the form then the photos', async () => {
    const { view, press } = await openInsurance();
    await act(async () => fireEvent.press(view.getByRole('checkbox', { name: 'Yes' })));
    expect(view.getByText('Please select coverage to get insurance details')).toBeTruthy();
    // Saying "Yes" is not enough for a lookup: without a coverage the screen shows its hint and
    // asks the server nothing.
    expect(await standIn.log('/api/get_existing_insurance_details')).toEqual([]);
    await press('Coverage');
    await press('Other');
    await press('Coverage');
    await press('Primary');
    await waitFor(() => expect(view.getByLabelText('Group Number').props.value).toBe('G-4410'));
    expect(view.queryByText('Please select coverage to get insurance details')).toBeNull();
    // "Other" travels as X; there is no such policy, so the patient hears the reply's message.
    expect((await standIn.log('/api/get_existing_insurance_details')).map((e) => e.json)).toEqual([
      { allscripts_id: 88123, have_insurance: 'Yes', coverage: 'X' },
      { allscripts_id: 88123, have_insurance: 'Yes', coverage: 'P' },
    ]);
    // Two lookups but one alert: the one for X found nothing, while the one for P filled the
    // fields without a message.
    expect(alertsFake.shown.map((a) => a.message)).toEqual(['No insurance on file']);
    act(() => alertsFake.press('OK'));

    imagePickerFake.answer(FRONT, BACK);
    await press('Front Side');
    await press('Back Side');
    await press('Confirm');
    await waitFor(() => expect(alertsFake.current?.message).toBe('Insurance Details have been uploaded'), {
      timeout: 3000,
    });
    // The `^` binds only to the first alternative. It keeps out the lookup, whose path has
    // get_existing_ after /api/, while SaveImage matches anywhere in a path.
    const paths = (await standIn.log())
      .map((e) => e.path)
      .filter((p) => /^\/api\/insurance_details|SaveImage/.test(p));
    expect(paths).toEqual(['/api/insurance_details', '/zuzozerivaru/SaveImage', '/zuzozerivaru/SaveImage']);
    const [form] = await standIn.log('/api/insurance_details');
    // Only the names and their order are checked here; the values come from the policy that was
    // looked up.
    expect(form!.form!.map((f) => f.name)).toEqual([
      'allscripts_id',
      'coverage',
      'group_no',
      'group_name',
      'carrier_ID',
      'carrier_abbr',
      'carrier_name',
      'effective_date',
      'end_date',
      'relationship',
      'have_insurance',
      'certificate_No',
    ]);
    // The entries stay after an accepted form.
    expect(view.getByLabelText('Group Number').props.value).toBe('G-4410');
  });

  it('after an accepted form, a second try sends the photos that did not arrive, not the policy', async () => {
    // A lost connection on both photos, where the licence tests use a 500. `sendPhoto` catches the
    // error for each side, so the back is still tried after the front.
    await standIn.script({ path: '/zuzozerivaru/SaveImage', drop: true, times: 2 });
    const { view, press } = await openInsurance();
    await act(async () => fireEvent.press(view.getByRole('checkbox', { name: 'Yes' })));
    await press('Coverage');
    await press('Primary');
    await waitFor(() => expect(view.getByLabelText('Group Number').props.value).toBe('G-4410'));
    imagePickerFake.answer(FRONT, BACK);
    await press('Front Side');
    await press('Back Side');
    await press('Confirm');
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE), { timeout: 3000 });
    act(() => alertsFake.press('OK'));
    await press('Confirm');
    await waitFor(() => expect(alertsFake.current?.message).toBe('Insurance Details have been uploaded'), {
      timeout: 3000,
    });
    // One policy form after two presses on "Confirm": its fields did not change between the tries.
    expect(await standIn.log('/api/insurance_details')).toHaveLength(1);
    // Neither picture arrived the first time, so the second try repeats both, again front first.
    expect((await photosSent()).map((p) => (p as { PhotoType: string }).PhotoType)).toEqual([
      'TARSELFPHOTOID',
      'TARSELBPHOTOID',
      'TARSELFPHOTOID',
      'TARSELBPHOTOID',
    ]);
  });

  it('a refused form shows its message a second later and sends no photo', async () => {
    await standIn.script({
      path: '/api/insurance_details',
      json: { success: false, message: 'Group not known' },
    });
    const { view, press } = await openInsurance();
    await press('Coverage');
    await press('Seconday');
    // With "No" there is no policy to fill from, so the test enters the required details by hand.
    await act(async () => fireEvent.press(view.getByRole('checkbox', { name: 'No' })));
    await press('Subscriber Provider');
    // The providers may not be listed as soon as the field is pressed, so the test waits for the
    // entry before choosing it.
    await waitFor(() => view.getByRole('button', { name: 'Acme Health' }));
    await press('Acme Health');
    fireEvent.changeText(view.getByLabelText('Group Number'), 'G');
    fireEvent.changeText(view.getByLabelText('Effective Date'), 'today');
    fireEvent.changeText(view.getByLabelText('Policy ID#'), 'P');
    await press("Patient's Relationship");
    await press('Self');
    imagePickerFake.answer(FRONT, BACK);
    await press('Front Side');
    await press('Back Side');
    await press('Confirm');
    await waitFor(() => expect(alertsFake.current?.message).toBe('Group not known'), { timeout: 3000 });
    // A refused reply makes `sendCard` return before its photo loop, although both pictures were
    // ready.
    expect(await standIn.log('/zuzozerivaru/SaveImage')).toEqual([]);
    const [form] = await standIn.log('/api/insurance_details');
    // The chosen coverage travels as the single letter S, just as Primary goes out as P in the
    // lookup.
    expect(form!.form!.slice(0, 2)).toEqual([
      { name: 'allscripts_id', value: '88123' },
      { name: 'coverage', value: 'S' },
    ]);
  });
});
