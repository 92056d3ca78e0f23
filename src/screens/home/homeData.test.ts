/*
 * Checks the pure functions that stand between raw input and the home and alerts screens: storage
 * entries become the snapshot, and back-end replies become lists, clear outcomes and QR text.
 * Plain objects take the place of requests, so nothing is mocked and no test depends on another.
 * Much of the input is malformed on purpose, because the functions must cope with whatever shape a
 * reply has.
 */
import { appointmentQrText } from './qrText';
import { sectionsOf } from './alertData';
import { clearIds, clearOutcome, notificationsForDisplay, qrEntriesOf, snapshotOf } from './homeData';

describe('snapshot of device storage', () => {
  it('drops the first "@" of each key only, and the later of two equal names wins', () => {
    expect(
      snapshotOf([
        ['@emailid', 'first@example.com'],
        ['a@b@c', 'x'],
        ['appTheme', 'dark'],
        ['emailid', 'second@example.com'],
      ]),
    ).toEqual({ emailid: 'second@example.com', 'ab@c': 'x', appTheme: 'dark' });
    // The same two names in reverse order: position decides the winner, not which key had the "@".
    expect(
      snapshotOf([
        ['emailid', 'second@example.com'],
        ['@emailid', 'first@example.com'],
      ]),
    ).toEqual({ emailid: 'first@example.com' });
  });

  it('never carries a secret left in plain storage', () => {
    // toEqual fails on any extra key with a value, so this proves the token and password are gone
    // and not just that patientid is kept.
    expect(
      snapshotOf([
        ['@token', 't'],
        ['@password', 'p'],
        ['@patientid', '41'],
      ]),
    ).toEqual({
      patientid: '41',
    });
  });
});

describe('notifications', () => {
  it('lists the last sent first and keeps the ids in that order', () => {
    const view = notificationsForDisplay({
      success: 1,
      PushNotification: [{ messageId: 'A' }, { messageId: 'B' }, { messageId: 'C' }],
      MessageUnReadCount: 0,
    });
    expect(view?.ids).toEqual(['C', 'B', 'A']);
    // The joined text is what Clear All sends as its `ids` field.
    expect(clearIds(view!.ids)).toBe('C, B, A');
    expect(view?.unread).toBe(0);
  });

  // undefined and an empty list mean different things: useKept ignores undefined, while an empty
  // list would replace the notifications on screen.
  it.each([[{ success: false }], [{}], [null], ['text']])('a reply %p keeps what was there', (reply) => {
    expect(notificationsForDisplay(reply)).toBeUndefined();
  });

  it('a successful reply without a list is an empty list', () => {
    expect(notificationsForDisplay({ success: true })).toEqual({ list: [], ids: [], unread: undefined });
  });
});

describe('odd entries in a reply list are skipped, not drawn', () => {
  // One object carries the id field of all three readers, so the same list can be fed to each.
  const A = { messageId: 'A', AppointmentID: 'A', id: 'A' };
  // The extra brackets make each list a single argument. Only the plain object A survives the
  // first; the second is no array and gives an empty result.
  it.each([[[null, A, 'text', 7, [A]]], [{ not: 'a list' }]])('%p', (list) => {
    const expected = Array.isArray(list) ? [A] : [];
    expect(notificationsForDisplay({ success: true, PushNotification: list })?.list).toEqual(expected);
    expect(qrEntriesOf({ appointment_ids: list })).toEqual(expected);
    // The null group is dropped whole, while a dated group with unusable data stays with no
    // alerts.
    expect(sectionsOf({ success: true, response: [null, { date: 'd', data: list }] })).toEqual([
      { date: 'd', data: expected },
    ]);
  });
});

describe('clear outcome', () => {
  // A clear counts as done only with a good status and no sign of refusal: status 500 refuses even
  // with success true, and status 200 without `success` is cleared. "failed" is for a request that
  // threw.
  it.each`
    reply                                                          | kind
    ${{ status: 200, body: { success: true } }}                    | ${'cleared'}
    ${{ status: 200, body: {} }}                                   | ${'cleared'}
    ${{ status: 200, body: { success: false, error: 'No' } }}      | ${'refused'}
    ${{ status: 200, body: { success: 0 } }}                       | ${'refused'}
    ${{ status: 200, body: { success: 'false' } }}                 | ${'refused'}
    ${{ status: 500, body: { message: 'Server Error' } }}          | ${'refused'}
    ${{ status: 500, body: { success: true } }}                    | ${'refused'}
    ${{ status: 422, body: { success: false, error: 'Bad ids' } }} | ${'refused'}
    ${{ error: new Error('Request failed: socket hang up') }}      | ${'failed'}
  `('$reply is $kind', ({ reply, kind }) => {
    expect(clearOutcome(reply).kind).toBe(kind);
  });
});

describe('appointment QR code text', () => {
  // A numeric id and its text form must give the same code, with the id in quotes.
  it.each([[123], ['123']])('%p encodes the id as a JSON string', (id) => {
    expect(appointmentQrText(id)).toBe('{"Appointment":"123"}');
  });
});
