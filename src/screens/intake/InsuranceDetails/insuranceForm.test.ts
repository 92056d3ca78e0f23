/*
 * These tests pin the insurance form's pure functions, with no screen and no server. Most start
 * from one filled set of entries and change a field or two, so a failure points at a single rule.
 * The first group covers the checks and the difference between looking ready and being free of
 * errors. The second follows entries into the list of sent fields, and a policy on file into the
 * entries and out again through clearDetails. The last test covers the order of the carrier
 * search.
 */
import type { CardPhotos } from '../cardForm/cardPhotos';
import {
  EMPTY_ENTRIES,
  clearDetails,
  fillFromPolicy,
  filterCarriers,
  insuranceErrors,
  insuranceForm,
  insuranceReady,
  type InsuranceEntries,
} from './insuranceForm';

/**
 * The checks ask just whether each side is there, so the contents of these photos play no part.
 */
const BOTH: CardPhotos = { front: { data: 'Zg==' }, back: { data: 'Yg==' } };
/**
 * This set passes the checks but does not look ready, because endDate is blank. Relationship index
 * 1 keeps the holder's four checks running, which their rows in the table below rely on.
 */
const FULL: InsuranceEntries = {
  ...EMPTY_ENTRIES,
  coverageText: 'Primary',
  coverageLetter: 'P',
  answer: 'No',
  pickedCarrier: { Name: 'Acme', Abbreviation: 'AC', Carrier_ID: 'C1' },
  carrier: { id: 'C1', name: 'Acme', abbr: 'AC' },
  groupNo: 'G1',
  effectiveDate: '01/01/2026',
  endDate: '',
  policyId: 'P1',
  relationshipText: 'Other',
  relationshipIndex: 1,
  holder: { first: 'Ann', last: 'Lee', dob: '02/03/1970', gender: 'F' },
};

describe('the 13 checks', () => {
  // Each row names the key expected to fail, the change made to FULL, the photos and the text. The
  // carrier row blanks both names, since either one satisfies that check. The relationship row
  // also drops the index, which switches the holder's checks off.
  it.each<[string, Partial<InsuranceEntries>, CardPhotos, string]>([
    ['coverage', { coverageLetter: undefined }, BOTH, 'Please select policy'],
    ['answer', { answer: undefined }, BOTH, 'Please tick Yes or No'],
    ['carrier', { pickedCarrier: undefined, fetchedCarrierName: undefined }, BOTH, 'Please select Coverage'],
    ['groupNo', { groupNo: '' }, BOTH, 'Please enter Group Number'],
    ['effectiveDate', { effectiveDate: '' }, BOTH, 'Please select Effective Date'],
    ['policyId', { policyId: '' }, BOTH, 'Please enter Subscriber ID'],
    ['front', {}, { back: BOTH.back }, 'Please upload Front Image'],
    ['back', {}, { front: BOTH.front }, 'Please upload Back Image'],
    [
      'relationship',
      { relationshipText: 'Select Relationship', relationshipIndex: undefined },
      BOTH,
      'Please select Relationship',
    ],
    ['first', { holder: { ...FULL.holder, first: '' } }, BOTH, 'Please enter First Name'],
    ['last', { holder: { ...FULL.holder, last: '' } }, BOTH, 'Please enter Last Name'],
    ['dob', { holder: { ...FULL.holder, dob: '' } }, BOTH, 'Please select Date of Birth'],
    ['gender', { holder: { ...FULL.holder, gender: '' } }, BOTH, 'Please enter Gender'],
  ])('%s fails alone with its text', (key, change, photos, text) => {
    // Comparing the whole object proves that the named check failed and that the others stayed
    // quiet.
    expect(insuranceErrors({ ...FULL, ...change }, photos)).toEqual({ [key]: text });
  });

  it('shows checks 1 to 9 at once on an empty form, in order', () => {
    // Object.values follows the order in which keys were added, so this also pins the order of
    // CHECKS. The holder's four texts are absent because the empty form has no relationship index.
    expect(Object.values(insuranceErrors(EMPTY_ENTRIES, {}))).toEqual([
      'Please select policy',
      'Please tick Yes or No',
      'Please select Coverage',
      'Please enter Group Number',
      'Please select Effective Date',
      'Please enter Subscriber ID',
      'Please upload Front Image',
      'Please upload Back Image',
      'Please select Relationship',
    ]);
  });

  it('lets blanks pass and skips the holder while the patient holds the policy', () => {
    // A single space has length 1 and so passes the group number check. Index 0 skips the holder,
    // whose four fields are blank here.
    const self = {
      ...FULL,
      groupNo: ' ',
      relationshipText: 'Self',
      relationshipIndex: 0,
      holder: EMPTY_ENTRIES.holder,
    };
    expect(insuranceErrors(self, BOTH)).toEqual({});
    // A carrier name from the policy on file is enough without a picked carrier.
    expect(insuranceErrors({ ...FULL, fetchedCarrierName: 'Acme', pickedCarrier: undefined }, BOTH)).toEqual(
      {},
    );
  });

  it('needs the end date to look ready, not to be sent', () => {
    expect(insuranceReady(FULL, BOTH)).toBe(false);
    expect(insuranceReady({ ...FULL, endDate: '12/31/2026' }, BOTH)).toBe(true);
    // The index is still 1 and the holder is filled in, yet the form does not look ready:
    // insuranceReady goes by the text, and "Spouse" is neither "Self" nor "Other".
    expect(insuranceReady({ ...FULL, endDate: '12/31/2026', relationshipText: 'Spouse' }, BOTH)).toBe(false);
  });
});

describe('the form as sent', () => {
  it('has its fields in order, the holder only for index 1, "Other" as X', () => {
    const names = (e: InsuranceEntries) => (insuranceForm(88123, e) as [string, string][]).map(([n]) => n);
    // The whole list is compared, so names, values and order are all fixed. The numeric id arrives
    // as text, letter "O" as "X", and blank fields are sent as '' and not left out.
    expect(insuranceForm(88123, { ...FULL, coverageLetter: 'O' })).toEqual([
      ['allscripts_id', '88123'],
      ['coverage', 'X'],
      ['group_no', 'G1'],
      ['group_name', ''],
      ['carrier_ID', 'C1'],
      ['carrier_abbr', 'AC'],
      ['carrier_name', 'Acme'],
      ['effective_date', '01/01/2026'],
      ['end_date', ''],
      ['relationship', 'Other'],
      ['subscriber_first_name', 'Ann'],
      ['subscriber_last_name', 'Lee'],
      ['subscriber_dob', '02/03/1970'],
      ['subscriber_gender', 'F'],
      ['have_insurance', 'No'],
      ['certificate_No', 'P1'],
    ]);
    // With index 0 the holder's names are missing from the list altogether, not sent blank.
    expect(names({ ...FULL, relationshipText: 'Self', relationshipIndex: 0 })).not.toContain(
      'subscriber_first_name',
    );
  });

  it('fills from the policy, dates before the first blank, any other relationship as index 1', () => {
    // The two dates carry times of different lengths, which shows that the cut is made at the
    // blank and not at a fixed position in the time.
    const filled = fillFromPolicy(FULL, {
      Group_No: 'G9',
      Group_Name: 'Works',
      Effective_Date: '2025-01-01 00:00:00',
      Expiration_Date: '2026-12-31 10:00',
      Subscriber_Contact_Id: 'S9',
      Carrier_ID: 'C9',
      Carrier_Name: 'Blue',
      Carrier_Abbr: 'BL',
      Relationship: 'Spouse',
    });
    // The picked carrier and the holder are compared with FULL's own, which shows that filling in
    // a policy leaves them alone.
    expect(filled).toMatchObject({
      groupNo: 'G9',
      effectiveDate: '2025-01-01',
      endDate: '2026-12-31',
      policyId: 'S9',
      carrier: { id: 'C9', name: 'Blue', abbr: 'BL' },
      fetchedCarrierName: 'Blue',
      relationshipText: 'Spouse',
      relationshipIndex: 1,
      pickedCarrier: FULL.pickedCarrier,
      holder: FULL.holder,
    });
    // Clearing takes out the policy's details but leaves the fetched relationship in place.
    expect(clearDetails(filled)).toMatchObject({
      groupNo: '',
      groupName: '',
      effectiveDate: '',
      endDate: '',
      policyId: '',
      relationshipText: 'Spouse',
    });
  });
});

it('searches carriers: names starting with the text first, then those holding it', () => {
  const c = (Name: string) => ({ Name, Abbreviation: '', Carrier_ID: Name });
  const loaded = [c('Abc'), c('abd'), c('Cab')];
  // "abd" leads because it starts with "ab" in the same case. "Abc" and "Cab" match in the second
  // pass, where case is ignored, and keep their loaded order.
  expect(filterCarriers(loaded, 'ab').map((x) => x.Name)).toEqual(['abd', 'Abc', 'Cab']);
  // Each name starts with the empty text, so the first pass takes the full list in its loaded
  // order and the second adds nothing.
  expect(filterCarriers(loaded, '').map((x) => x.Name)).toEqual(['Abc', 'abd', 'Cab']);
  expect(filterCarriers([], 'a')).toEqual([]);
});
