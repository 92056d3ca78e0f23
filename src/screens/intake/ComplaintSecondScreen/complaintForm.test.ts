/*
 * Pins down the pure functions behind the complaint form, with no screen or server involved. Each
 * case starts from the form's initial values with a symptom put in, changes a few fields, and
 * checks the exact pairs or text that would be sent. Blanks, order and id types are compared
 * literally, so a tidier format would fail here. The last cases cover how sub-categories are
 * toggled and how entries are read from a reply.
 */
import {
  complaintSubmission,
  composedNotes,
  initialValues,
  symptomEntries,
  toggleSubCategory,
  type ComplaintValues,
  type SymptomEntry,
} from './complaintForm';

const COUGH: SymptomEntry = { ID: 2, name: 'Cough' };
const IDS = { patientId: 'X-40001', encounterId: 'ENC-40001', appointmentId: '' };
/**
 * Overrides are spread last, so they win over both the initial values and the symptom.
 */
const withCough = (over: Partial<ComplaintValues> = {}): ComplaintValues => ({
  ...initialValues,
  symptom: COUGH,
  ...over,
});
/**
 * Gives undefined for a key that isn't in the form, so a missing field fails the comparison
 * instead of throwing.
 */
const field = (v: ComplaintValues, key: string) => complaintSubmission(v, IDS).find(([k]) => k === key)?.[1];

describe('the save form', () => {
  // The pairs are compared as an array, so moving a key fails as surely as changing its value.
  it('carries its keys in order, with the ids as stored', () => {
    expect(complaintSubmission(withCough({ duration: '3', unit: 'days' }), IDS)).toEqual([
      ['ID', ''],
      ['staffId', ''],
      ['patientId', 'X-40001'],
      ['roomId', ''],
      ['symptomId', '2'],
      ['subCategoryId', '[]'],
      ['onSet', 'quickly'],
      ['duration', '3 days'],
      ['course', 'same'],
      ['severity', 'mild'],
      [
        'notes',
        'Symptoms\nSymptom: Cough, Sub Category: , OnSet: quickly, Duration: 3 days, Course: same, Severity: mild\nNotes: ',
      ],
      ['encounterID', 'ENC-40001'],
      ['appointment_id', ''],
    ]);
  });

  // Number and unit are joined by one blank and nothing is trimmed: '' with 'minutes' gives '
  // minutes', and ' 2.5 ' with 'hours' gives two blanks in the middle.
  it.each([
    ['the unit untouched', {}, ' minutes'],
    ['the first unit', { duration: '3', unit: 'minute' }, '3 minute'],
    ['a typed duration taken as it stands', { duration: ' 2.5 ', unit: 'hours' }, ' 2.5  hours'],
  ])('sends the duration with %s', (_n, over, duration) => {
    expect(field(withCough(over), 'duration')).toBe(duration);
  });

  // One blank belongs to the label and the other to the empty duration's own text. Index 1 is the
  // middle of the three lines.
  it('with only a symptom chosen has two blanks after "Duration:" in its notes', () => {
    expect(composedNotes(withCough()).split('\n')[1]).toBe(
      'Symptom: Cough, Sub Category: , OnSet: quickly, Duration:  minutes, Course: same, Severity: mild',
    );
  });

  it('puts the sub-categories in the notes in the order chosen, and the typed notes last', () => {
    const v = withCough({
      subCategories: [
        { ID: 22, name: 'Productive' },
        { ID: 21, name: 'Dry' },
      ],
      notes: 'Worse at night',
    });
    expect(composedNotes(v)).toBe(
      'Symptoms\nSymptom: Cough, Sub Category: Productive, Dry, OnSet: quickly, Duration:  minutes, ' +
        'Course: same, Severity: mild\nNotes: Worse at night',
    );
  });

  // The ids go through JSON.stringify, so 12 and 7 give [12,7], while the same digits as text keep
  // their quotes.
  it.each<[string, SymptomEntry[], string]>([
    [
      'numbers as numbers',
      [
        { ID: 12, name: 'a' },
        { ID: 7, name: 'b' },
      ],
      '[12,7]',
    ],
    [
      'texts as texts',
      [
        { ID: '12', name: 'a' },
        { ID: '7', name: 'b' },
      ],
      '["12","7"]',
    ],
  ])('sends sub-category ids that came as %s', (_n, subCategories, sent) => {
    expect(field(withCough({ subCategories }), 'subCategoryId')).toBe(sent);
  });
});

describe('the sub-category selection', () => {
  const a = { ID: 12, name: 'a' };
  const b = { ID: 7, name: 'b' };

  it('appends in the order chosen, and a second tap takes one out', () => {
    const both = toggleSubCategory(toggleSubCategory([], a), b);
    expect(both).toEqual([a, b]);
    expect(toggleSubCategory(both, a)).toEqual([b]);
  });

  // 12 and '12' are not strictly equal, so the second entry is appended rather than taken as a
  // second tap.
  it('tells a number id from the same digits as text', () => {
    expect(toggleSubCategory([a], { ID: '12', name: 'a' })).toHaveLength(2);
  });
});

// The null row and the row without an ID are dropped, while a name that isn't text only becomes
// empty and its row stays.
it('reads symptom entries with a usable id and skips the rest', () => {
  expect(
    symptomEntries([{ ID: 1, name: 'Headache' }, null, { name: 'no id' }, { ID: '2', name: { x: 1 } }]),
  ).toEqual([
    { ID: 1, name: 'Headache' },
    { ID: '2', name: '' },
  ]);
});
