/*
 * Checks the pure functions that turn care plan replies into typed records, turn options and prior
 * answers into recorded answers, and flatten a day's answers into the name and value pairs of the
 * submission form. Shared fixtures supply a submission head, the rows it yields, and builders for
 * options and questions, so a case spells out just the fields it is about. The form expectations
 * compare lists of pairs, so the order of rows is part of what they pin down.
 */
import {
  answerByOption,
  carePlanDays,
  carePlanForm,
  priorAnswers,
  queryDay,
  type CarePlanQuestion,
  type SubmissionHead,
} from './carePlanRecords';

const head: SubmissionHead = {
  contactId: '7001',
  planId: 9001,
  planName: 'Blood Pressure Care',
  scheduleLogId: 303,
  userId: 3107,
  userName: 'nora.staff',
  patientName: 'Jane Doe',
};
/**
 * The seven rows carePlanForm writes from head ahead of the answers. Numbers come out as strings,
 * such as plan id 9001 as '9001'.
 */
const FIXED = [
  ['contact_id', '7001'],
  ['plan_id', '9001'],
  ['plan_name', 'Blood Pressure Care'],
  ['schedule_log_id', '303'],
  ['user_id', '3107'],
  ['user_name', 'nora.staff'],
  ['patient_name', 'Jane Doe'],
];

/**
 * The question id defaults to 11, the same as q gives, so a case sees a difference only when it
 * passes its own.
 */
const option = (id: number, type: string, label = `o${id}`, questionId: unknown = 11) => ({
  id,
  option_label: label,
  question_type: label,
  question_id: questionId,
  option_type: type,
});
/**
 * The overrides are spread last and replace whole fields, so a case that passes options loses the
 * default pair 5 and 6.
 */
const q = (over: Partial<CarePlanQuestion>): CarePlanQuestion => ({
  question: 'Q',
  question_id: 11,
  option_type: 'radio',
  options: [option(5, 'radio'), option(6, 'radio')],
  ...over,
});

describe('the submission form', () => {
  it('files a radio, a two-tick checkbox and a text answer in position order, skipping empty positions', () => {
    const form = carePlanForm(head, [
      { question_id: 11, answer: 5, optionType: 'radio' },
      undefined,
      { question_id: 12, answer: [7, 9], optionType: 'checkbox' },
      { question_id: 13, answer: 'Slept badly', optionType: 'text' },
    ]);
    // Question 12 has ticks 7 and 9, so its group of three rows appears twice and its answer name
    // ends in []. The undefined position before it leaves no trace.
    expect(form).toEqual([
      ...FIXED,
      ['question_id[]', '11'],
      ['answer[11]', '5'],
      ['option_type[11]', 'radio'],
      ['question_id[]', '12'],
      ['answer[12][]', '7'],
      ['option_type[12]', 'checkbox'],
      ['question_id[]', '12'],
      ['answer[12][]', '9'],
      ['option_type[12]', 'checkbox'],
      ['question_id[]', '13'],
      ['answer[13]', 'Slept badly'],
      ['option_type[13]', 'text'],
    ]);
  });

  it('sends nothing for a checkbox with every tick taken away, and "null" for a missing contact id', () => {
    // An empty tick list gives the inner loop nothing to push, so not even the id of question 12
    // is sent. An empty text still counts as an answer and gets its three rows.
    const form = carePlanForm({ ...head, contactId: null }, [
      { question_id: 12, answer: [], optionType: 'checkbox' },
      { question_id: 13, answer: '', optionType: 'text' },
    ]);
    expect(form[0]).toEqual(['contact_id', 'null']);
    // Rows 0 to 6 come from the head, so adding a fixed row moves this index.
    expect(form.slice(7)).toEqual([
      ['question_id[]', '13'],
      ['answer[13]', ''],
      ['option_type[13]', 'text'],
    ]);
  });
});

describe('recording an answer', () => {
  // The question is the radio default in each case, so the expected type follows from the option
  // alone. '42x' gives 42 because parseInt stops at the first non-digit, while 'none' gives NaN
  // and falls back to 11.
  it.each([
    ['a radio option gives its id', option(5, 'radio'), { question_id: 11, answer: 5, optionType: 'radio' }],
    [
      'a checkbox option gives every tick',
      option(7, 'checkbox'),
      { question_id: 11, answer: [7, 9], optionType: 'checkbox' },
    ],
    [
      'any other type gives its id as text',
      option(8, 'slider'),
      { question_id: 11, answer: '8', optionType: 'text' },
    ],
    [
      "an option's question id is read as an integer",
      option(5, 'radio', 'a', '42x'),
      { question_id: 42, answer: 5, optionType: 'radio' },
    ],
    [
      "without one it is the question's",
      option(5, 'radio', 'a', 'none'),
      { question_id: 11, answer: 5, optionType: 'radio' },
    ],
  ])('%s', (_name, o, expected) => {
    expect(answerByOption(q({}), o, [7, 9])).toEqual(expected);
  });
});

describe('prior answers at first display', () => {
  // Ids are matched by their string form, so '6' finds option 6 and the option's numeric id is
  // recorded. Checkbox answers come from filtering the options, which turns ticks [9, 7] into [7,
  // 9].
  it.each<[string, Partial<CarePlanQuestion>, unknown]>([
    [
      'a radio answer names its option',
      { option_answered: '6' },
      { question_id: 11, answer: 6, optionType: 'radio' },
    ],
    ['a radio answer naming no option records nothing', { option_answered: 99 }, undefined],
    [
      'checkbox ticks in option order',
      {
        option_type: 'checkbox',
        options: [option(7, 'checkbox'), option(8, 'checkbox'), option(9, 'checkbox')],
        option_answered: [9, 7],
      },
      { question_id: 11, answer: [7, 9], optionType: 'checkbox' },
    ],
    [
      'a text answer',
      { options: [], answer: 'Felt fine' },
      { question_id: 11, answer: 'Felt fine', optionType: 'text' },
    ],
    ['an empty text answer records nothing', { options: [], answer: '' }, undefined],
    [
      'a question of another type has no control and records nothing',
      { option_type: 'scale', option_answered: 5 },
      undefined,
    ],
  ])('%s', (_name, over, expected) => {
    expect(priorAnswers({ schedule_id: 1, inform_date: '', answered: true, question: [q(over)] })).toEqual([
      expected,
    ]);
  });

  it('skips entries of a reply that are not records', () => {
    const [day] = carePlanDays([
      null,
      { schedule_id: 3, question: [null, { question_id: 4, options: [7] }] },
    ]);
    expect(day).toMatchObject({
      schedule_id: 3,
      answered: false,
      question: [{ question_id: 4, options: [] }],
    });
  });
});

describe('the window dates of the question query', () => {
  // Only the first ten characters are parsed, which is how the time is dropped. 30 February is no
  // real day and ends up empty, like unreadable text or null.
  it.each([
    ['2026-12-20', '2026-12-20'],
    ['2026-12-22 23:59:59', '2026-12-22'],
    ['12/05/2026', '2026-12-05'],
    ['2026-02-30', ''],
    ['soon', ''],
    [null, ''],
  ])('%j is sent as %j', (text, sent) => {
    expect(queryDay(text)).toBe(sent);
  });
});
