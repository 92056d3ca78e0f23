/*
 * Checks the pure rules of the watch screens with tables of inputs and expected results: date
 * texts, ECG chunks, miles, QR ids and the next connection step. No screen is rendered; each case
 * calls a function and compares what it returns. The ECG cases build on each other: chunkPoints is
 * pinned down first, then ecgEventPoints, which calls it with a different offset on each platform.
 */
import {
  chunkPoints,
  ecgEventPoints,
  formatDataTime,
  milesText,
  qrWatchId,
  androidAddress,
} from './watchData';
import { connectionStep } from './pairing';

describe('formatDataTime', () => {
  // The split goes by position, so dots and dashes give the same date. A text that ends early
  // leaves empty parts but keeps both slashes: "2022-09" has a month and a year but nothing at the
  // day's place, hence 09//2022.
  it.each([
    ['2022.09.12 12:42:48', '09/12/2022', '12:42:48'],
    ['2022-09-12 12:42:48', '09/12/2022', '12:42:48'],
    ['2022-09', '09//2022', ''],
    ['', '//', ''],
  ])('%j gives %s and %j', (text, date, time) => {
    expect(formatDataTime(text)).toEqual({ date, time });
  });

  it('never fails on a value that is not text', () => {
    expect(formatDataTime(null)).toEqual({ date: '//', time: '' });
  });
});

describe('ECG chunks to chart points', () => {
  const n = (count: number) => Array.from({ length: count }, (_, i) => i * 10);

  // With offset -1 the first x is 0 - 1 + 2 = 1, with offset 0 it is 2. Text values come out as
  // numbers.
  it('makes n − 1 points with x = i + offset + 2', () => {
    expect(chunkPoints([5, 6, 7], -1)).toEqual([
      { x: 1, y: 5 },
      { x: 2, y: 6 },
    ]);
    expect(chunkPoints(['5', '6', '7'], 0)).toEqual([
      { x: 2, y: 5 },
      { x: 3, y: 6 },
    ]);
    expect(chunkPoints([5], 0)).toEqual([]);
  });

  // 5000 numbers make 4999 points, cut to 3000. iOS counts x from 1; Android uses the number of
  // points held as offset, so it starts at 2, and one held point puts the new ones at 3 and 4.
  it.each([
    ['iOS, 3 numbers', 'ios', { ECGValue: [5, 6, 7] }, [], { count: 2, first: 1, last: 2, taken: true }],
    [
      'iOS, 5000 numbers: capped at 3000',
      'ios',
      { ECGValue: n(5000) },
      [],
      { count: 3000, first: 1, last: 3000, taken: true },
    ],
    ['iOS, an event without fields is passed over', 'ios', {}, [], { count: 0, taken: false }],
    [
      'Android, a text of 3 numbers',
      'android',
      { ECGValue: '5,6,7' },
      [],
      { count: 2, first: 2, last: 3, taken: true },
    ],
    [
      'Android, 5000 numbers: capped at 3000 as on iOS',
      'android',
      { ECGValue: n(5000).join(',') },
      [],
      { count: 3000, first: 2, last: 3001, taken: true },
    ],
    [
      'Android, appended after the points held',
      'android',
      { ECGValue: '5,6,7' },
      [{ x: 2, y: 1 }],
      { count: 3, first: 2, last: 4, taken: true },
    ],
    ...(['null', 0, '0', '', null] as unknown[]).map(
      (v) =>
        [
          `Android, ECGValue ${JSON.stringify(v)}: nothing`,
          'android',
          { ECGValue: v },
          [],
          { count: 0, taken: true },
        ] as const,
    ),
    [
      'Android, an event with dataEnd adds nothing',
      'android',
      { ECGValue: '5,6,7', dataEnd: [{ dataEnd: true }] },
      [],
      { count: 0, taken: true },
    ],
  ] as const)('%s', (_what, platform, event, held, want) => {
    const got = ecgEventPoints(platform, event as Record<string, unknown>, held);
    expect(got.taken).toBe(want.taken);
    expect(got.points).toHaveLength(want.count);
    // Rows that expect no points leave out first and last, as there is no point to read an x from.
    if ('first' in want) {
      expect(got.points[0]!.x).toBe(want.first);
      expect(got.points.at(-1)!.x).toBe(want.last);
    }
  });
});

describe('small rules', () => {
  // 3.2 km is 1.988 miles, shown as 1.99. A real zero shows 0.00, while a missing distance shows
  // no text.
  it.each([
    [10, '6.21'],
    [0, '0.00'],
    ['3.2', '1.99'],
    [undefined, ''],
    ['', ''],
  ])('distance %j km shows %j miles', (km, miles) => {
    expect(milesText(km)).toBe(miles);
  });

  it('takes the 12 characters after "imei" and one separator, as an Android address too', () => {
    // "imei" starts at 13, so the id is cut from 18 up to 30, past the colon.
    const id = qrWatchId('model:J2025F;imei:e45f012a9c31;v2');
    expect(id).toBe('e45f012a9c31');
    expect(androidAddress(id!)).toBe('E4:5F:01:2A:9C:31');
    expect(qrWatchId('no id here')).toBeUndefined();
    expect(qrWatchId('imei:e45f')).toBeUndefined();
  });
});

describe('the connection check', () => {
  // The columns are granted, connected, the id connected from this screen, the saved id and the
  // expected step.
  it.each([
    ['Bluetooth not granted: nothing', false, true, 'AA', 'AA', 'none'],
    ['connected from this screen: the menu', true, true, 'AA', 'AA', 'openMenu'],
    ['connected, a saved watch: reconnect and check again', true, true, '', 'AA', 'reconnectAndRecheck'],
    ['not connected, a saved watch: reconnect (the pairing stays)', true, false, '', 'AA', 'reconnect'],
    ['no saved watch: nothing', true, false, '', '', 'none'],
  ] as const)('%s', (_what, granted, connected, connectedId, saved, step) => {
    expect(connectionStep(granted, connected, connectedId, saved)).toBe(step);
  });
});
