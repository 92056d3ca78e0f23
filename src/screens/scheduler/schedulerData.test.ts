/*
 * Checks the plain rules of `schedulerData` on small hand-made records, with no rendering or
 * requests. The builders make list entries and probe entries, and the tables pair them with the
 * codes that should survive. Reply readers are also fed broken shapes, because their input comes
 * from the back end unchecked.
 */
import {
  historyLists,
  matchingEntry,
  narrowLocations,
  narrowVisitTypes,
  numberSlots,
  sortByText,
  usDate,
  withStart,
} from './schedulerData';

const loc = (Abbreviation: string, Description = Abbreviation) => ({ Abbreviation, Description });
const type = (Abbreviation: string) => ({
  Abbreviation,
  Description: `${Abbreviation} visit`,
  Duration: '30',
});
/**
 * `open('DTC', 'OV')` is a probe entry for DTC that opens OV. Without codes the visit types are an
 * empty list, which is enough for narrowing locations.
 */
const open = (loc_abbr: string, ...codes: string[]) => ({
  loc_abbr,
  visittype: codes.map((Abbreviation) => ({ Abbreviation })),
});

describe('the availability narrowing', () => {
  const listed = [loc('DTC'), loc('NSC'), loc('VOV/TH 1'), loc('NS')];
  it.each([
    ['locations the probe opens, in list order', [open('NSC'), open('DTC')], ['DTC', 'NSC']],
    ['a code with a slash and a blank, matched whole', [open('VOV/TH 1')], ['VOV/TH 1']],
    ['no part of a longer code', [open('NSC')], ['NSC']],
    ['a code the list does not hold', [open('XYZ')], []],
    ['an empty probe', [], []],
  ])('offers %s', (_name, available, codes) => {
    // The first row's probe names NSC before DTC, yet DTC comes out first, because the filter
    // walks the listed locations.
    expect(narrowLocations(listed, available).map((l) => l.Abbreviation)).toEqual(codes);
  });

  const types = [type('OV'), type('NP'), type('FU')];
  it.each([
    ['the open visit types of the location', [open('DTC', 'OV', 'FU')], 'DTC', ['OV', 'FU']],
    [
      'those of its own entry, not of a longer code before it',
      [open('NSC', 'OV'), open('NS', 'NP')],
      'NS',
      ['NP'],
    ],
    ['none for a location the probe does not list', [open('DTC', 'OV')], 'NSC', []],
    ['none for an entry without visit types', [{ loc_abbr: 'DTC' }], 'DTC', []],
    ['none when the entry names only unknown codes', [open('DTC', 'XX')], 'DTC', []],
  ])('gives %s', (_name, available, code, expected) => {
    // Runs both steps as the hook does. In the NS row the NSC entry comes first, so a partial
    // match would return OV instead of NP.
    expect(narrowVisitTypes(types, matchingEntry(available, code)).map((v) => v.Abbreviation)).toEqual(
      expected,
    );
  });
});

describe('reply reading', () => {
  // The null is dropped before numbering, so 'b' gets key 2 and not 3.
  it('numbers the time blocks from 1 in reply order, skipping broken entries', () => {
    const reply = { return: { TimeBlock: [{ datetime: 'a' }, null, { datetime: 'b' }] } };
    expect(numberSlots(reply)).toEqual([
      { datetime: 'a', key: 1, select: false },
      { datetime: 'b', key: 2, select: false },
    ]);
  });

  it.each([[{}], [{ return: 'No Data Found' }], [{ return: {} }], [null]])(
    'has no slot list in %p',
    (reply) => expect(numberSlots(reply)).toBeUndefined(),
  );

  // An array is also an object in JavaScript, so the last row needs its own check to be turned
  // down.
  it.each([
    ['No Data Found', undefined],
    [
      { past: [{ a: 1 }], upcoming: null },
      { past: [{ a: 1 }], upcoming: [], cancel: [] },
    ],
    [[], undefined],
  ])('reads the history %p', (ret, lists) => expect(historyLists(ret)).toEqual(lists));

  it('sorts by the shown text and keeps the entries whole', () => {
    const rows = [
      { FullName: 'b', x: 1 },
      { FullName: 'A', x: 2 },
      { FullName: 'a', x: 3 },
    ];
    // The collator puts 'a' before 'A' and both before 'b', giving 3, 2, 1; comparing character
    // codes would give 2, 3, 1.
    expect(sortByText(rows, (r) => r.FullName).map((r) => r.x)).toEqual([3, 2, 1]);
  });
});

describe('dates', () => {
  it.each([
    [{ start: '2026-03-01', end: '2026-03-05' }, '2026-03-03', { start: '2026-03-03', end: '2026-03-05' }],
    [{ start: '2026-03-01', end: '2026-03-05' }, '2026-03-09', { start: '2026-03-09', end: '2026-03-09' }],
  ])('a start %p -> %p moves an earlier end with it', (range, start, next) =>
    expect(withStart(range, start)).toEqual(next),
  );

  it('writes the slot query dates as MM/DD/YYYY', () => expect(usDate('2026-03-09')).toBe('03/09/2026'));
});
