/*
 * These tests pin down the pure rules behind the forgot-password form, with no screen or network
 * involved. They cover the order of the form checks, the date and e-mail patterns, the dialog and
 * retry counters that follow an existence reply, and the decoding of the reset code. Most are
 * tables whose rows give an input and the exact result, so a changed rule shows up as a named row
 * failing.
 */
import {
  DATE_MESSAGE,
  checkValidations,
  decodeCode,
  formatBirthdate,
  helpLineDisplay,
  insteadOfCreateAccount,
  patientCheckStatus,
  testDate,
  validateEmail,
  type CheckResult,
} from './registerChecks';

/**
 * A record that passes every check. Each row below overrides just the fields it is about, so any
 * other result comes from those fields.
 */
const OK = {
  name: 'Jane',
  last_name: 'Doe',
  phone: '5555550142',
  birthdate: '04/12/1986',
  email: 'j.d@ex-a.com',
};
const alert = (message: string): CheckResult => ({ kind: 'alert', message });

describe('the forgot form checks, first failure wins', () => {
  // Rows hold a title, the overriding fields and the expected result. Rows that break two fields
  // at once pin the order: with birthdate and phone both blank, the birthdate message must win.
  it.each<[string, Partial<typeof OK>, CheckResult]>([
    [
      'everything empty',
      { name: '', last_name: '', phone: '', birthdate: '', email: '' },
      alert('Please enter first name'),
    ],
    ['no last name', { last_name: '' }, alert('Please enter last name')],
    ['no birth date before no mobile', { birthdate: '', phone: '' }, alert('Please enter birthdate')],
    ['no mobile', { phone: '' }, alert('Please enter mobile number')],
    ['9 characters', { phone: '555555014' }, alert('Please enter valid mobile number')],
    ['11 characters', { phone: '55555501422' }, alert('Please enter valid mobile number')],
    ['no e-mail', { email: '' }, alert('Please enter email')],
    ['a bad e-mail before a bad date', { email: 'a@b.c', birthdate: '2/3/1990' }, { kind: 'badEmail' }],
    ['a bad date', { birthdate: '13/01/1990' }, alert(DATE_MESSAGE)],
    ['any ten characters as a mobile', { phone: 'abcdefghij' }, { kind: 'ok' }],
    ['100,000 characters of a name', { name: 'x'.repeat(100_000) }, { kind: 'ok' }],
    ['emoji and markup', { name: '😀<b>J</b>', last_name: '<script>' }, { kind: 'ok' }],
  ])('%s', (_what, over, result) => {
    expect(checkValidations({ ...OK, ...over })).toEqual(result);
  });
});

describe('birth date', () => {
  // The check looks at shape and ranges, not at the calendar: 02/30/1990 passes because 2 is
  // within 1-12 and 30 within 1-31, and year 0000 passes because any four digits do.
  it.each([
    ['02/30/1990', true],
    ['12/31/0000', true],
    ['01/01/1990', true],
    ['2/3/1990', false],
    ['13/01/1990', false],
    ['00/10/1990', false],
    ['01/32/1990', false],
    ['01/00/1990', false],
    ['01/01/90', false],
    [' 01/01/1990', false],
    ['1990-01-01', false],
  ])('%s passes: %s', (text, ok) => expect(testDate(text)).toBe(ok));

  it('formats a picked day as MM/DD/YYYY', () => {
    // Date counts months from zero, so 3 is April and the text must read 04; the day 2 is padded
    // to 02.
    expect(formatBirthdate(new Date(1986, 3, 2))).toBe('04/02/1986');
  });
});

describe('e-mail', () => {
  // The part after the domain's last separator decides many rows. In ex-ample.co.uk that separator
  // is a dot followed by "uk", which passes; in b.cc-d it is a hyphen, so the address fails
  // although ".cc" came earlier.
  it.each([
    ['jane.doe@example.com', true],
    ['j-d@ex-ample.co.uk', true],
    ['j_d@example.io', true],
    ['a@b.cc', true],
    ['a@b.c', false],
    ['a@b-cc', false],
    ['a@b.cc-d', false],
    ['a@b.c-dd', false],
    ['.a@b.cc', false],
    ['a.@b.cc', false],
    ['a..b@b.cc', false],
    ['a@@b.cc', false],
    ['a@b.cc@d.ee', false],
    ['a b@b.cc', false],
    ['a+b@b.cc', false],
    ['a@b.cc ', false],
    ['', false],
  ])('%s passes: %s', (text, ok) => expect(validateEmail(text)).toBe(ok));

  // Each pump is a repeating piece that could make a careless pattern backtrack, since it can be
  // split between groups in many ways.
  it.each(['a@', 'a.', 'a-a.', '@.', 'a@a.a', '.a'])('judges 100,000 characters of "%s" at once', (pump) => {
    // Every pump has at least two characters, so 50,000 repeats are enough to fill the 100,000
    // that the slice keeps.
    const text = `a@${pump.repeat(50_000)}!`.slice(0, 100_000);
    const from = Date.now();
    validateEmail(text);
    // The result itself does not matter here, just the time: a check whose cost grows much faster
    // than the input would overrun 50 ms.
    expect(Date.now() - from).toBeLessThan(50);
  });
});

describe('existence outcomes', () => {
  const zero = { email: 0, phone: 0 };
  // Rows hold the reply, the counters before, the dialog and the counters after. With the e-mail
  // counter at 1, "duplicate" opens the call dialog and leaves it at 2. The last rows show that
  // success must be the boolean true: a missing flag or the text "true" opens nothing.
  it.each<[object, { email: number; phone: number }, string | null, { email: number; phone: number }]>([
    [{ success: true, alreadyRegistered: true, action: 'mob-exists' }, zero, 'email', { email: 1, phone: 0 }],
    [
      { success: true, alreadyRegistered: true, action: 'duplicate' },
      { email: 1, phone: 0 },
      'call',
      { email: 2, phone: 0 },
    ],
    // A phone mismatch after an e-mail one still offers Verify: the counters are separate.
    [
      { success: true, alreadyRegistered: true, action: 'mob-not-exists' },
      { email: 1, phone: 0 },
      'phone',
      { email: 1, phone: 1 },
    ],
    [
      { success: true, alreadyRegistered: true, action: 'mob-email-not-exists' },
      { email: 0, phone: 1 },
      'call',
      { email: 0, phone: 2 },
    ],
    [{ success: true, alreadyRegistered: true, action: 'exists' }, zero, 'setPassword', zero],
    [{ success: true, alreadyRegistered: true, action: 'create' }, zero, null, zero],
    [{ success: true, alreadyRegistered: false, action: 'create' }, zero, 'call', zero],
    [{ success: true, action: 'create' }, zero, 'call', zero],
    [{ success: true, alreadyRegistered: false, action: 'exists' }, zero, null, zero],
    [{ success: false, alreadyRegistered: true, action: 'exists' }, zero, null, zero],
    [{ alreadyRegistered: true, action: 'exists' }, zero, null, zero],
    [{ success: 'true', alreadyRegistered: true, action: 'exists' }, zero, null, zero],
  ])('%j with %j opens %s', (reply, retries, dialog, after) => {
    expect(patientCheckStatus(reply, retries)).toEqual({ dialog, retries: after });
  });
});

describe('the reset code and the help line', () => {
  // The code stays text throughout, so 048213 keeps its leading zero. A lone "A" fails on length,
  // as base64 never leaves one character over, and the control characters decode but fail the
  // printable test.
  it.each<[unknown, string | null]>([
    [btoa('048213'), '048213'],
    [btoa('AB12'), 'AB12'],
    ['', null],
    [null, null],
    [123456, null],
    ['not base64!', null],
    ['A', null],
    [btoa('\u0001\u0002'), null],
  ])('%j decodes to %j', (token, code) => expect(decodeCode(token)).toBe(code));

  it('shows the ten digits 3-3-4 in the call text', () => {
    expect(helpLineDisplay('8005550199')).toBe('800-555-0199');
    // Called without digits, the text takes its number from settings, so this expectation changes
    // along with the configured help line.
    expect(insteadOfCreateAccount()).toBe(
      'We are having a hard time matching your account. Please call 555-555-0123 for help.',
    );
  });
});
