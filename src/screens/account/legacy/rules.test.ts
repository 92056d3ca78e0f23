/*
 * Pins the older account forms' rules as plain function calls, without rendering a screen. The
 * tables cover the shared e-mail, password, user-name and code rules first, then the form checks.
 * Random numbers are passed in wherever a result depends on them, so the expected texts are exact.
 */
import { becomePatientErrors } from './BecomePatient/becomePatientChecks';
import { forgotErrors } from './ForgotPassword/forgotChecks';
import { registerErrors, type RegisterValues } from './Register/registerChecks';
import { codeText, isEmail, passwordRuleMessage, randomString, userNameNotice } from './rules';

// The last part of the address must be two or three word characters, so "co.uk" passes while
// "info" and "c" fail. A plus sign, a trailing blank and two dots in a row fail as well.
describe('the older forms e-mail rule', () => {
  it.each([
    ['jane.doe@example.com', true],
    ['jane-doe@mail.example.co.uk', true],
    ['a_b@x.io', true],
    ['jane@example.info', false],
    ['jane@example.c', false],
    ['jane+tag@example.com', false],
    ['jane@example.com ', false],
    ['@example.com', false],
    ['jane..doe@example.com', false],
  ])('%s → %s', (address, ok) => expect(isEmail(address)).toBe(ok));

  it('answers the inputs that froze the old pattern at once', () => {
    // Near misses: long runs that match almost to the end and then fail, which is where a pattern
    // with overlapping repeats tries every split. The last one has 6000 characters on each side of
    // the "@".
    const slow = [
      'jane@primarycarepractice.info',
      'a@verylongdomainnamehere12345.company',
      `${'a'.repeat(32)}!`,
      `${'a.'.repeat(3000)}@${'b-'.repeat(3000)}`,
    ];
    const started = Date.now();
    for (const s of slow) isEmail(s);
    // One limit for all four inputs together, wide enough for a slow machine but far below the
    // time of runaway backtracking.
    expect(Date.now() - started).toBeLessThan(500);
  });
});

// Later rules overwrite earlier messages, so the order of the rule list is part of the result.
// "abc" also lacks a capital, a digit and a special character, but length is tested last and wins.
// The final three rows break one rule each, which shows the messages an earlier rule can still
// give.
describe('the set-password rules', () => {
  it.each([
    ['abc', 'Password must contain at least 6 character'],
    ['abcdef', 'Password must contain a special character'],
    ['ABCDEF', 'Password must contain a special character'],
    ['Abcdef1,', ''],
    ['Abcde1!', ''],
    ['ABCDE1!', 'Password must contain a lowercase character'],
    ['abcde1!', 'Password must contain an uppercase character'],
    ['Abcdef!', 'Password must contain a number'],
  ])('%s → the last rule broken: "%s"', (password, message) =>
    expect(passwordRuleMessage(password)).toBe(message),
  );
});

describe('user-name suggestions', () => {
  it('suggests the name with three characters of each alphabet, rounding the random number', () => {
    // The first three numbers serve the first alphabet of 58 characters: 0 gives index 0, 0.5 × 57
    // = 28.5 rounds to 29, which is "t", and 0.999 gives 57, "Z". The other three serve the
    // second, of 57: 0.01 × 56 = 0.56 rounds to 1, and the last reaches index 56, again "Z".
    const seq = [0, 0.5, 0.999, 0, 0.01, 1 - 1e-9];
    const random = () => seq.shift() ?? 0;
    expect(userNameNotice('jane.doe', ['jane.doe'], random)).toEqual({
      notice: 'User Name jane.doe already exist',
      suggestion: 'Available jane.doe0tZ, jane.doe01Z',
    });
  });

  // The comparison is exact, so "Jane.Doe" counts as free beside "jane.doe". A `null` list, as
  // when loading failed, is treated as empty.
  it('says nothing for a free name, another case, or no list', () => {
    expect(userNameNotice('nia', ['jane.doe'], Math.random).notice).toBe('');
    expect(userNameNotice('Jane.Doe', ['jane.doe'], Math.random).notice).toBe('');
    expect(userNameNotice('jane.doe', null, Math.random).suggestion).toBe('');
  });

  // With three characters the index is round(random × 2): 0.24 gives 0.48 and so "a", 0.26 gives
  // 0.52 and so "b". "a" gets only the numbers below 0.25, while "b" gets those from 0.25 up to
  // 0.75.
  it('takes the first and last characters half as often', () => {
    expect(randomString('abc', 3, () => 0.24)).toBe('aaa');
    expect(randomString('abc', 1, () => 0.26)).toBe('b');
  });
});

// A number loses its leading zeros, so 123 is padded back to four digits. Empty or missing codes
// give undefined rather than a text that could equal an empty entry.
describe('the code in hand', () => {
  it.each([
    [123, '0123'],
    ['0123', '0123'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p compares as %p', (code, text) => expect(codeText(code)).toBe(text));
});

/**
 * Passes in both modes; each row changes only the fields it is about, so any other error text in
 * the result is a failure.
 */
const FILLED: RegisterValues = {
  username: 'nia.patel',
  birthdate: '04/12/1990',
  isoBirthdate: '1990-04-12',
  firstName: 'Nia',
  lastName: 'Patel',
  email: 'nia@example.com',
  mobile: '5555550123',
};

describe('the registration form check', () => {
  // Two and 17 characters lie just outside the user-name range of 3 to 16. The birthdate row
  // empties only `isoBirthdate` and leaves the shown date filled, because the check reads the ISO
  // value alone.
  it.each<[string, boolean, Partial<RegisterValues>, Record<string, string>]>([
    ['all filled', false, {}, {}],
    ['recovery without a user name or mobile', true, { username: '', mobile: '' }, {}],
    ['a 9-digit mobile', false, { mobile: '555555012' }, { mobile: 'Please enter a valid Phone number' }],
    ['only the last name empty', false, { lastName: '' }, { lastName: 'Please enter a Last Name' }],
    ['a 2-character user name', false, { username: 'ab' }, { username: 'Please enter valid username' }],
    [
      'a 17-character user name',
      false,
      { username: 'a'.repeat(17) },
      { username: 'Please enter valid username' },
    ],
    ['no user name', false, { username: '' }, { username: 'Please enter a User Name' }],
    ['a four-letter ending', false, { email: 'nia@example.info' }, { email: 'Please enter valid email Id' }],
    ['no birthdate', true, { isoBirthdate: '' }, { birthdate: 'Please Enter your Birthdate' }],
    [
      'everything empty (recovery)',
      true,
      { firstName: '', lastName: '', email: '', isoBirthdate: '' },
      {
        email: 'Please enter Email Id',
        firstName: 'Please enter a First Name',
        lastName: 'Please enter a Last Name',
        birthdate: 'Please Enter your Birthdate',
      },
    ],
  ])('%s', (_, recovery, change, errors) =>
    expect(registerErrors(recovery, { ...FILLED, ...change })).toEqual(errors),
  );
});

describe('the new-patient form check', () => {
  const v = {
    firstName: 'Nia',
    lastName: 'Patel',
    birthdate: '04/12/1990',
    mobile: '5555550123',
    email: 'nia@x.com',
  };
  // The last column is `badEmail`, kept apart from the field texts. It is true only when the
  // address is the sole problem: with the first name empty too, the same bad address goes
  // unreported.
  it.each<[string, Partial<typeof v>, Record<string, string>, boolean]>([
    ['all filled', {}, {}, false],
    ['a 9-digit mobile', { mobile: '555555012' }, { mobile: 'Please enter a valid Phone number' }, false],
    [
      'a bad e-mail with another field empty',
      { email: 'x@y.info', firstName: '' },
      { firstName: 'Please enter First Name' },
      false,
    ],
    ['only the e-mail bad', { email: 'x@y.info' }, {}, true],
  ])('%s', (_, change, errors, badEmail) =>
    expect(becomePatientErrors({ ...v, ...change })).toEqual({ errors, badEmail }),
  );
});

describe('the recovery screen check', () => {
  // The tuple is e-mail, last name, SSN digits. "4 21" has the right length but a blank inside, so
  // counting characters alone wouldn't pass this table.
  it.each<[string, [string, string, string], Record<string, string>]>([
    [
      'all empty',
      ['', '', ''],
      {
        email: 'Please enter an Email Id',
        lastName: 'Please enter a Last name',
        ssn: 'Please enter a SSN number',
      },
    ],
    ['three digits', ['jane@x.com', 'Doe', '432'], { ssn: 'SSN Number must be 4 Digits' }],
    ['a blank inside', ['jane@x.com', 'Doe', '4 21'], { ssn: 'SSN Number must be 4 Digits' }],
    [
      'a one-character ending',
      ['jane@x.c', 'Doe', '4321'],
      { email: 'Email Id is not valid ! Please try again' },
    ],
    ['all good', ['jane.doe@x-y.co.uk', 'Doe', '4321'], {}],
  ])('%s', (_, [email, last, ssn], errors) => expect(forgotErrors(email, last, ssn)).toEqual(errors));
});
