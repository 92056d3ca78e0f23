/*
 * Checks the plain functions behind the records screens, without rendering anything: what a reply
 * or a stored text turns into, what the forms send, and how info texts lose their tags. Most cases
 * are tables of input and expected output, so a new edge case is usually one more row. The
 * expectations fix exact strings, including odd spacing and punctuation, because these texts are
 * shown or sent as they stand. The tests share no changing state and can run in any order.
 */
import { documentAddress } from '@/api/formsApi';
import { Endpoints } from '@/api/endpoints';

import { pharmacyInfo, refillInfo, replaceTags } from './infoText';
import { pickerLabels, refillForm, refillText } from './MedicationScreen/refill';
import {
  checkPharmacy,
  NO_MARKS,
  pharmacyLists,
  pharmacyMessage,
  updated,
  type Field,
  type Marks,
  type PharmacyValues,
} from './Pharmacy/pharmacy';
import {
  hasDocuments,
  isFinal,
  isPdfPath,
  ordersOf,
  paging,
  patientNumber,
  resultFields,
  searchFunction,
  severityWords,
} from './ResultsScreen/results';

describe('test results', () => {
  // The lookup is case-sensitive and sees only the table's own keys. The 'toString' row guards
  // that: a plain index would find the method every object inherits. An object as code has no text
  // and so reads "-", even though it holds an 'N'.
  it.each([
    ['N', 'Normal'],
    ['A', 'Abnormal'],
    ['PH', 'Panic High'],
    ['L', 'Low'],
    ['H', 'High'],
    ['PL', 'Panic Low'],
    // Never passed off as normal: unknown codes as sent, none as "-".
    ['ph', 'ph'],
    ['HH', 'HH'],
    ['toString', 'toString'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    [{ code: 'N' }, '-'],
  ])('severity %j reads %j', (code, words) => {
    expect(severityWords(code)).toBe(words);
  });

  // Only the status has a default word. An empty string counts as missing just like an absent
  // field, while the number 7 comes out as the text '7'.
  it('fills the results modal with "-" where a value is missing, "Final" where the status is', () => {
    expect(resultFields({ Ordername: 'CBC', value: '', range: '1-2', units: 7 })).toEqual({
      name: 'CBC',
      status: 'Final',
      value: '-',
      range: '1-2',
      units: '7',
      severity: '-',
    });
    expect(resultFields(undefined)).toEqual({
      name: '-',
      status: 'Final',
      value: '-',
      range: '-',
      units: '-',
      severity: '-',
    });
  });

  // The index counts from 0 and the counter from 1, so index 2 of 3 reads '3/3' and has no forward
  // step. With no documents, 0 < -1 is false and the counter is empty instead of '1/0'.
  it.each([
    [0, 3, { back: false, forward: true, counter: '1/3' }],
    [1, 3, { back: true, forward: true, counter: '2/3' }],
    [2, 3, { back: true, forward: false, counter: '3/3' }],
    [0, 1, { back: false, forward: false, counter: '1/1' }],
    [0, 0, { back: false, forward: false, counter: '' }],
  ])('attachment %i of %i pages without wrapping around', (index, count, expected) => {
    expect(paging(index, count)).toEqual(expected);
  });

  // Only what follows the last dot counts, so 'report.pdf.png' is no PDF. Without a dot the whole
  // path is compared, which is why a bare 'pdf' passes and 'notes' does not.
  it.each([
    ['report.pdf', true],
    ['a.b.pdf', true],
    ['SCAN.PDF', true],
    ['scan.Pdf', true],
    ['chart.png', false],
    ['pdf', true],
    ['notes', false],
    ['report.pdf.png', false],
  ])('%s opens in the PDF view: %s', (path, pdf) => {
    expect(isPdfPath(path)).toBe(pdf);
  });

  // The expected addresses fit a path that is decoded once and then encoded once.
  // 'lab%20report.pdf' thus keeps its single escape, and 'lab%2520report.pdf' is not decoded
  // twice. Text that cannot be decoded, such as '100% scan.png', is taken literally and its "%"
  // becomes '%25'. Null is expected for "." and ".." segments, also when written as escapes, and
  // for a leading or double slash, a query, a fragment, an empty path and a non-string.
  it.each([
    ['cbc-report.pdf', 'cbc-report.pdf'],
    ['2026/scan 1.png', '2026/scan%201.png'],
    ['a&b=c.png', 'a%26b%3Dc.png'],
    ['%2e%2e.png', '...png'],
    ['2026/lab%20report.pdf', '2026/lab%20report.pdf'],
    ['lab%2520report.pdf', 'lab%2520report.pdf'],
    ['caf%C3%A9 menu.png', 'caf%C3%A9%20menu.png'],
    ['50%25 scan.png', '50%25%20scan.png'],
    ['100% scan.png', '100%25%20scan.png'],
    ['bad%C3.png', 'bad%25C3.png'],
    ['a%26b.png', 'a%26b.png'],
    ['%2e%2e/secret.pdf', null],
    ['a/%2E/b.pdf', null],
    ['..%2Fsecret.pdf', null],
    ['a%5C..%5Cb.pdf', null],
    ['../secret.pdf', null],
    ['a/../b.pdf', null],
    ['./a.pdf', null],
    ['/etc/passwd', null],
    ['a//b.png', null],
    ['a.pdf?x=1', null],
    ['a.pdf#page=2', null],
    ['a\\..\\b.pdf', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('the document path %j gives the address %j', (path, rest) => {
    expect(documentAddress(path)).toBe(rest === null ? null : Endpoints.Get_IMAGE + rest);
  });

  it('reverses the order list, skips non-records, and reads the marks', () => {
    // The null and the 'x' are dropped before the reversal, so A, B, C come out as C, B, A without
    // gaps.
    const orders = ordersOf({
      orders: [{ ordername: 'A' }, null, 'x', { ordername: 'B' }, { ordername: 'C' }],
    });
    expect(orders.map((o) => o.ordername)).toEqual(['C', 'B', 'A']);
    expect(ordersOf({})).toEqual([]);
    // Only a zero, as number or as text, hides the mark. A missing count still shows it, so an
    // order whose reply leaves the count out keeps its way to the documents.
    expect([0, '0', 2, '2', undefined].map((doc_count) => hasDocuments({ doc_count }))).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    // The status must match exactly: a lower-case 'final' does not open the values.
    expect(['Final', 'final', 'Pending', ''].map((orderstatus) => isFinal({ orderstatus }))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // Blanks around the number are allowed, but the rest must be digits throughout. '88A' gives null
  // although parseInt alone would read 88 from it, which could be another patient's id.
  it.each([
    ['88123', 88123],
    [' 88123 ', 88123],
    [' ', null],
    ['', null],
    [null, null],
    ['88A', null],
    ['-5', null],
  ])('the stored patient id %j is the number %j', (stored, number) => {
    expect(patientNumber(stored)).toBe(number);
  });

  it('searches prefix matches first, then the others that contain the query', async () => {
    const list = ['alpha', 'Beta', 'albert', 'Alan'].map((name) => ({ name }));
    // 'Alan' is the only name starting with 'Al' in that exact case, so it moves ahead of 'alpha'
    // and 'albert', which match only without regard to case. 'Beta' has no "al" at all.
    expect((await searchFunction(list, 'Al', 'name')).map((r) => r.name)).toEqual([
      'Alan',
      'alpha',
      'albert',
    ]);
    // Every text starts with the empty string, so the whole list lands in the prefix group and
    // keeps its order.
    expect(await searchFunction(list, '', 'name')).toEqual(list);
  });
});

describe('medications', () => {
  // The two Metformin rows differ in dose, and the last has none. The tests below pick rows by
  // index, so a new row belongs at the end.
  const history = [
    { drugname: 'Lisinopril', doseqty: '10 mg', dailydose: 'Once daily', startdate: '2025-11-02' },
    { drugname: 'Metformin', doseqty: '500 mg', dailydose: 'Twice daily', startdate: '2025-06-01' },
    { drugname: 'Metformin', doseqty: '', dailydose: 'Once daily', startdate: '2026-02-01' },
  ];

  it('builds one refill line per entry, values as received and no closing period', () => {
    expect(refillText(history[0]!)).toBe(
      'Drugname:Lisinopril, Dose:10 mg, Frequency:Once daily, Prescribed Date:2025-11-02',
    );
    expect(refillText(history[2]!)).toBe(
      'Drugname:Metformin, Dose:, Frequency:Once daily, Prescribed Date:2026-02-01',
    );
  });

  // The field name repeats once per pick instead of holding one joined value. Row 2 is picked
  // before row 0 here, so a form that followed the history's order would fail.
  it('sends the ids, then one medicationinfo[] field per pick in pick order', () => {
    expect(refillForm('7001', '5521', [history[2]!, history[0]!])).toEqual([
      ['contact_id', '7001'],
      ['patientID', '5521'],
      ['web_app', 0],
      ['medicationinfo[]', 'Drugname:Metformin, Dose:, Frequency:Once daily, Prescribed Date:2026-02-01'],
      [
        'medicationinfo[]',
        'Drugname:Lisinopril, Dose:10 mg, Frequency:Once daily, Prescribed Date:2025-11-02',
      ],
    ]);
  });

  // The dose is added only to a drug name that occurs more than once: Lisinopril stays bare
  // despite its 10 mg. A repeated name with an empty dose gets no trailing comma.
  it('tells rows of the same drug apart by their dose', () => {
    expect(pickerLabels(history)).toEqual(['Lisinopril', 'Metformin, 500 mg', 'Metformin']);
  });

  // The link sentence is removed without its period, hence the leftover '.' in 'Call us. .', and
  // only its first copy goes. A tag may span a line break, and entities such as '&amp;' are not
  // decoded.
  it.each([
    ['<p>Refills take <b>2 days</b>.</p>', 'Refills take 2 days.'],
    ['Call us. Click here to Manage your pharmacy.', 'Call us. .'],
    [
      'Click here to Manage your pharmacy and Click here to Manage your pharmacy',
      ' and Click here to Manage your pharmacy',
    ],
    ['a <b\nc> d < e', 'a  d < e'],
    ['&amp; stays ', '&amp; stays '],
  ])('the refill info %j reads %j', (text, shown) => {
    expect(refillInfo(text)).toBe(shown);
  });
});

describe('pharmacy', () => {
  // The base values pass every check, although the name is a single blank and the phone is empty.
  // Each row below changes just the fields it is about.
  const valid: PharmacyValues = { name: ' ', phone: '', street: '9 Elm', state: 'IL', zip: '62704' };
  const only = (field?: Field): Marks => (field ? { ...NO_MARKS, [field]: true } : NO_MARKS);

  // The columns are the case's title, the changed fields, the marks before the attempt and the
  // field expected to fail. An undefined field means the form passes with no marks.
  it.each<[string, Partial<PharmacyValues>, Marks, Field | undefined]>([
    ['a name of blanks and an empty phone pass', {}, NO_MARKS, undefined],
    ['any 10 characters pass as a phone', { phone: 'abcdefghij' }, NO_MARKS, undefined],
    ['an empty name', { name: '' }, NO_MARKS, 'name'],
    ['a phone of 9 characters', { phone: '555010440' }, NO_MARKS, 'phone'],
    ['an empty street', { street: '' }, NO_MARKS, 'street'],
    ['an empty state', { state: '' }, NO_MARKS, 'state'],
    ['a zip of 4', { zip: '6270' }, NO_MARKS, 'zip'],
    ['no zip', { zip: '' }, NO_MARKS, 'zip'],
    ['the first failing check wins', { name: '', street: '', zip: '' }, NO_MARKS, 'name'],
    ['a later failure clears an old mark', { state: '' }, only('name'), 'state'],
  ])('%s', (_, change, before, failing) => {
    const result = checkPharmacy({ ...valid, ...change }, before);
    expect(result).toEqual({ ok: failing === undefined, marks: only(failing) });
  });

  // Checking stops at the first failure and leaves the marks of later fields as they were. The
  // name fails before the phone is looked at, so the phone's mark from the first attempt remains
  // beside the new one.
  it('keeps an old mark when the next attempt stops at the name', () => {
    const first = checkPharmacy({ ...valid, phone: '55501' }, NO_MARKS);
    expect(first.marks).toEqual(only('phone'));
    const second = checkPharmacy({ ...valid, name: '', phone: '55501' }, first.marks);
    expect(second.marks).toEqual({ ...NO_MARKS, name: true, phone: true });
  });

  it('builds the message as typed, an empty phone included', () => {
    expect(
      pharmacyMessage({ name: 'Elm & Co #2', phone: '', street: 'a=b', state: 'IL', zip: '62704' }),
    ).toBe('Pharmacy Name: Elm & Co #2, Phone: , Street: a=b, State: IL, Zipcode: 62704.');
  });

  // Here the status must be the number 1, and a reply with one of the two groups empty is refused
  // as a whole, not shown in part. The null beside each pharmacy is skipped.
  it('lists pharmacies only for a full reply with status 1', () => {
    const group = (Name: string) => [{ getpatientpharmaciesinfo: [{ Name }, null] }];
    const full = { local: group('L'), mailorder: group('M') };
    expect(pharmacyLists({ status: 1, pharmacies: full })).toEqual({
      local: [{ Name: 'L' }],
      mailorder: [{ Name: 'M' }],
    });
    expect(pharmacyLists({ status: '1', pharmacies: full })).toBeNull();
    expect(pharmacyLists({ status: 1, pharmacies: { ...full, mailorder: [] } })).toBeNull();
    expect(pharmacyLists({ status: 1 })).toBeNull();
  });

  // Unlike the list's status, the success flag may be true, 1 or the text '1'. The word 'true'
  // does not count.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('success %j counts as updated: %s', (success, ok) => {
    expect(updated({ success })).toBe(ok);
  });

  it('turns each tag of the pharmacy info into a line break, keeping a lone "<"', () => {
    expect(pharmacyInfo('<p>Pharmacy</p> a < b')).toBe('\r\nPharmacy\r\n a < b');
    expect(pharmacyInfo('Pharmacy ')).toBe('Pharmacy ');
  });

  // The pattern is the yardstick for the single-pass version. A match runs from a "<" over any
  // further "<" to the next ">", so '<<a>>' leaves one '>' and 'x<y<z>w>v' leaves 'xw>v'. Both
  // replacements are tried, since the refill text uses '' and the pharmacy text a line break.
  it.each(['', '<', '>', '<>', '<<>', '<a>b<c', 'a>b<', '<b\n>x</b>', '<<a>>', 'x<y<z>w>v', '<><><'])(
    'takes the tags out of %j as the old pattern did',
    (text) => {
      for (const by of ['', '\r\n']) expect(replaceTags(text, by)).toBe(text.replace(/<[^>]*>/g, by));
    },
  );
});
