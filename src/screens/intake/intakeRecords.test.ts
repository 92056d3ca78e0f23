/*
 * Checks the plain functions behind the intake screens, without rendering anything or contacting a
 * server: how a hub type becomes a mode, where "Next" leads, which insurance policy counts, how
 * picked files and web addresses are judged, and how answers are collected. The tables of cases
 * hold the input first and the expected result after it. In the last group reply rows become
 * question entries, an entry decides the kind of answer, and labels and answers are gathered in
 * lists that keep a fixed order.
 */
import { extensionOf, fileNameOf } from '@/platform/imagePicker';
import { isWebAddress } from '@/platform/webView';

import { choosePolicy, datePart } from './insuranceRecords';
import { leadingNumber } from './intakeStorage';
import { answerKind, questionEntries, recordAnswer, toggleLabel } from './questionnaireRecords';
import { DEMOGRAPHIC_PROMPT, demographicNames, hubMode, nextStep } from './SelectQuestion/hubModes';

describe('hub modes', () => {
  // An unknown type becomes the title itself and otherwise behaves as an ordinary forms hub; a
  // missing one counts as GENERAL HEALTH. `tail` names the query parameter that ties a form to an
  // appointment or a patient, and is null in the demographic mode.
  it.each([
    ['GENERAL HEALTH', 'forms', 'GENERAL HEALTH', 'Select Reason for Visit', 'appointment_id', false],
    ['Reason for visit', 'forms', 'Reason for visit', 'Select Reason for Visit', 'appointment_id', false],
    ['patientid', 'forms', 'Reason for Visit', 'Select Reason for Visit', 'patnId', true],
    ['DEMOGRAPHIC INFO', 'demographic', 'DEMOGRAPHIC INFO', 'Select Demographic', null, false],
    ['Anything else', 'forms', 'Anything else', 'Select Reason for Visit', 'appointment_id', false],
    [undefined, 'forms', 'GENERAL HEALTH', 'Select Reason for Visit', 'appointment_id', false],
  ])('%s', (type, kind, title, prompt, tail, backToHealth) => {
    expect(hubMode(type)).toEqual({ kind, title, prompt, tail, backToHealth });
  });

  // The case of one letter decides: "Pharmacy info" is kept and "Pharmacy Info" dropped. The
  // number 7 shows that an entry that is not text is passed over without an error.
  it('keeps only the three demographic names, spelled exactly, in reply order', () => {
    expect(
      demographicNames([
        'Driver License',
        'Chronic',
        'Insurance Details',
        'Pharmacy Info',
        'Pharmacy info',
        7,
      ]),
    ).toEqual(['Driver License', 'Insurance Details', 'Pharmacy info']);
  });
});

describe('"Next"', () => {
  const q = (categoty_name: string, title_name: string) => ({
    to: 'QuestionAnswers',
    params: { categoty_name, title_name },
  });
  // "Pharmacy info" has a questionnaire of its own, while "Pharmacy Info" falls through to Other.
  // A plain object inherits a property called "constructor", so an unguarded lookup would return
  // that instead of the fallback. The prompt stands for nothing chosen and gives no step.
  it.each([
    ['Insurance Details', { to: 'InsuranceDetails' }],
    ['Driver License', { to: 'DriverLicense' }],
    ['Chronic', { to: 'ChronicConditionList' }],
    ['WellnessVisit', q('WellnessVisit', 'WELLNESS VISIT')],
    ['Procedures', q('Procedures', 'PROCEDURES')],
    ['PhysicalTherapy', q('PhysicalTherapy', 'PHYSICAL THERAPHY')],
    ['Psychology', { to: 'Phycology', params: { categoty_name: 'Psychology' } }],
    [
      'New Problem',
      {
        to: 'ComplaintFirstScreen',
        params: { categoty_name: 'ComplaintFirstScreen', title_name: 'NEW PROBLEM' },
      },
    ],
    ['Pharmacy info', q('Pharmacy Info', 'PHARMACY INFO')],
    ['Pharmacy Info', q('Other', 'OTHER')],
    ['constructor', q('Other', 'OTHER')],
    ['Reason for Visit', { to: 'choose-reason' }],
    [DEMOGRAPHIC_PROMPT, null],
  ])('%s', (field, step) => {
    expect(nextStep(field)).toEqual(step);
  });
});

describe('the policy on file', () => {
  // The last column is the winner's index in the list as given, null entries counted. For 7, 12, 3
  // the best moves from 7 to 12 and stays there. Compared as text, "7" would beat "12".
  it.each([
    ['the greatest id', [{ Policy_ID: 7 }, { Policy_ID: 12 }, { Policy_ID: 3 }], 1],
    [
      'of equal ids the later',
      [
        { Policy_ID: 5, n: 0 },
        { Policy_ID: 5, n: 1 },
      ],
      1,
    ],
    ['ids as text compared as numbers', [{ Policy_ID: '12' }, { Policy_ID: '7' }], 0],
    ['an entry without an id loses', [{ Policy_ID: 2 }, { other: 1 }], 0],
    ['a null entry is skipped', [null, { Policy_ID: 1 }], 1],
  ])('%s', (_name, list, index) => {
    // toBe asks for the very same object, which tells the two entries with id 5 apart.
    expect(choosePolicy(list)).toBe(list[index]);
  });

  it('has none for an empty or missing list', () => {
    expect(choosePolicy([])).toBeUndefined();
    expect(choosePolicy(undefined)).toBeUndefined();
  });

  it('takes the date before the first blank', () => {
    expect(datePart('2025-01-01 00:00:00')).toBe('2025-01-01');
    expect(datePart(undefined)).toBe('');
  });

  // Digits after leading blanks are read up to the first other character; without digits the
  // result is null, not NaN.
  it.each([
    ['123', 123],
    ['  88123abc', 88123],
    ['abc', null],
    [' ', null],
    [null, null],
  ])('reads %j as %j', (text, n) => {
    expect(leadingNumber(text)).toBe(n);
  });
});

describe('picked files', () => {
  // Android goes by the picker's file name and does not fall back to the uri; on iOS the last part
  // of the uri wins over the file name.
  it.each([
    ['android', { fileName: 'IMG_1.jpeg', uri: 'file:///x/other.png' }, 'IMG_1.jpeg'],
    ['android', { uri: 'file:///x/other.png' }, undefined],
    ['ios', { fileName: 'IMG_1.jpeg', uri: 'file:///x/photo.heic.jpg' }, 'photo.heic.jpg'],
    ['web', { uri: '' }, undefined],
  ])('on %s the name of %j is %j', (os, asset, name) => {
    expect(fileNameOf(asset, os)).toBe(name);
  });

  // The part after the last dot counts, and a name without a dot is returned whole.
  it.each([
    ['photo.jpg', 'jpg'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'noextension'],
    ['', undefined],
    [undefined, undefined],
  ])('the extension of %j is %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });
});

// The address needs an explicit http or https scheme; one that starts with // names none and is
// refused.
it.each([
  ['https://forms.example/a?b=1', true],
  ['http://127.0.0.1:8080/storage/forms/11', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['//evil.example', false],
  [undefined, false],
])('the web view opens %j: %j', (url, ok) => {
  expect(isWebAddress(url)).toBe(ok);
});

describe('questionnaire records', () => {
  // The entry has a question_id, so questionEntries keeps it and index 0 is filled whatever the
  // options are.
  const entry = (options: unknown) => questionEntries([{ question_id: 1, question: 'Q', options }])[0]!;
  it.each([
    [
      [
        { option_label: 'A', option_type: 'radio' },
        { option_label: 'B', option_type: 'checkbox' },
      ],
      'radio',
    ],
    [[{ option_label: 'A', option_type: 'checkbox' }], 'checkbox'],
    [[{ option_label: '', option_type: 'textarea' }], 'text'],
    [[], 'text'],
    [undefined, 'text'],
  ])('options %j are answered as %s', (options, kind) => {
    expect(answerKind(entry(options))).toBe(kind);
  });

  it('keeps checked labels in the order checked', () => {
    expect(['B', 'A'].reduce(toggleLabel, [] as string[])).toEqual(['B', 'A']);
    // A is added, B is added, and the second A takes the first away.
    expect(['A', 'B', 'A'].reduce(toggleLabel, [] as string[])).toEqual(['B']);
  });

  it('keeps one answer per question, the latest in the place of the first', () => {
    const list = recordAnswer(recordAnswer([], { questionsID: 1, answer: 'a' }), {
      questionsID: 2,
      answer: 'b',
    });
    // Question 1 is answered anew after question 2 yet stays first, because its entry is replaced
    // where it stands.
    expect(recordAnswer(list, { questionsID: 1, answer: 'c' })).toEqual([
      { questionsID: 1, answer: 'c' },
      { questionsID: 2, answer: 'b' },
    ]);
  });

  it('keeps question ids with the type they came in, and skips entries without one', () => {
    expect(questionEntries([{ question_id: '7', question: 'x' }, null, { question: 'no id' }])).toEqual([
      { question_id: '7', question: 'x', options: [] },
    ]);
  });
});
