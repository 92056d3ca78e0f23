import { parseApptTime } from './apptTime';

describe('parseApptTime', () => {
  it.each([
    ['2026-03-05T09:30:00', [2026, 2, 5, 9, 30]],
    ['2026-03-05 09:30:00', [2026, 2, 5, 9, 30]],
    ['03/05/2026 09:30 AM', [2026, 2, 5, 9, 30]],
    ['3/5/2026 9:30 PM', [2026, 2, 5, 21, 30]],
    ['03/05/2026 21:30', [2026, 2, 5, 21, 30]],
    // Hermes's own Date parser answers Invalid Date for these two
    ['03/05/2026 9:30 AM', [2026, 2, 5, 9, 30]],
    ['2026-03-05 09:30 AM', [2026, 2, 5, 9, 30]],
  ])('reads %p as local time', (text, [y, m, d, h, min]) => {
    expect(parseApptTime(text)).toEqual(new Date(y!, m!, d!, h!, min!));
  });

  it('reads a zone when the text has one', () => {
    expect(parseApptTime('2026-03-05T09:30:00.000Z')?.toISOString()).toBe('2026-03-05T09:30:00.000Z');
  });

  // Texts only some engines would guess at are missing on all of them.
  it.each([undefined, null, '', '   ', 'soon', 42, 'March 5, 2026 9:30 AM', '2026-02-30T09:30:00'])(
    'gives nothing for %p',
    (text) => {
      expect(parseApptTime(text)).toBeUndefined();
    },
  );
});
