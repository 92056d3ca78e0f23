/*
 * Pins down what `redact` hides and what it leaves readable, in objects, forms, field names and
 * plain text. Text takes one of two paths: whole JSON is parsed, cleaned and written back, while
 * anything that does not parse is searched for name and value pairs. The last group times both
 * paths on long inputs meant to provoke backtracking.
 */
import { REDACTED, isSecretName, redact } from './logger';

// The phone's FormData offers only getParts; the browser's offers forEach.
const phoneForm = (parts: { fieldName: string; string: string }[]) => ({ getParts: () => parts });

describe('redact', () => {
  // The Authorization header is hidden by its field name, so its whole value goes, "Bearer"
  // included. In plain text only the part after "Bearer" is replaced.
  it.each([
    ['a password member', { username: 'jane', password: 'pw' }, { username: 'jane', password: REDACTED }],
    [
      'a token nested in a reply',
      { response: { token: 't', id: 1 } },
      { response: { token: REDACTED, id: 1 } },
    ],
    [
      'an Authorization header',
      { headers: { Authorization: 'Bearer abc' } },
      { headers: { Authorization: REDACTED } },
    ],
    ['a Bearer value in text', 'sent Bearer abc.def', `sent Bearer ${REDACTED}`],
    ['an empty password (nothing to hide)', { password: '' }, { password: '' }],
  ])('%s', (_, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('reads both kinds of form and hides their secrets', () => {
    const web = new FormData();
    web.append('username', 'jane');
    web.append('password', 'pw');
    const phone = phoneForm([
      { fieldName: 'username', string: 'jane' },
      { fieldName: 'password', string: 'pw' },
    ]);
    // Both forms become the same `{ formData: ... }` record before the names are checked, so one
    // expectation serves for both.
    for (const form of [web, phone]) {
      expect(redact(form)).toEqual({ formData: { username: 'jane', password: REDACTED } });
    }
  });
});

describe('secret field names', () => {
  // Names are compared in lower case without punctuation: "X-Auth-Token" becomes "xauthtoken" and
  // contains "token", "otpValue" starts with "otp", and "sms_code" becomes "smscode", a listed
  // name.
  it.each([
    'password',
    'current_password',
    'password_confirmation',
    'newPassword',
    '@password',
    'token',
    '@token',
    'access_token',
    'fcmToken',
    'X-Auth-Token',
    'client_secret',
    'otp',
    'OTP',
    'otp_code',
    'otpValue',
    'code',
    'verification_code',
    'sms_code',
    'pin',
    'pwd',
    'Authorization',
    'api_key',
    'X-Api-Key',
    'Cookie',
    'Set-Cookie',
  ])('%s is hidden', (name) => {
    expect(isSecretName(name)).toBe(true);
    expect(redact({ [name]: 'S3cret' })).toEqual({ [name]: REDACTED });
  });

  // "code" is secret only as the whole name. "zip_code" becomes "zipcode", which is not listed and
  // contains none of the secret parts.
  it.each(['zip_code', 'country_code', 'promo_code', 'username', 'email', 'signature', 'appointmentID'])(
    '%s stays readable',
    (name) => {
      expect(isSecretName(name)).toBe(false);
      expect(redact({ [name]: 'shown' })).toEqual({ [name]: 'shown' });
    },
  );
});

describe('secrets inside text', () => {
  const reply = {
    success: true,
    response: { email: 'jane.doe@example.com', token: 'crm-jwt-123', otp_code: '654321' },
  };

  it('reads a reply written as JSON text and writes it back without its secrets', () => {
    const out = redact(JSON.stringify(reply));
    expect(typeof out).toBe('string');
    expect(JSON.parse(out as string)).toEqual({
      success: true,
      response: { email: 'jane.doe@example.com', token: REDACTED, otp_code: REDACTED },
    });
  });

  // The payload is a string inside parsed JSON, so `redact` treats it as text again and parses it
  // in turn, one level deeper.
  it('looks into JSON text held in a field of JSON text (a push message)', () => {
    const message = { notification: { title: 'Code' }, data: { payload: JSON.stringify(reply) } };
    // The outer `JSON.stringify` flattens the result so that the patterns below can search all of
    // it at once.
    const out = JSON.stringify(redact(JSON.stringify(message)));
    expect(out).not.toMatch(/crm-jwt-123|654321/);
    expect(out).toContain('jane.doe@example.com');
  });

  // Parsing and writing back would lose the line break and double spaces, so the original text is
  // returned when cleaning changed nothing.
  it('leaves JSON text with nothing to hide exactly as it came', () => {
    const text = '{ "title": "In front",\n  "body": "b" }';
    expect(redact(text)).toBe(text);
  });

  // None of these parse as whole JSON, so they go through the pair patterns. A bare value such as
  // 654321 comes back as the marker in quotes, and in the form text a value runs up to the next
  // "&", so `zip_code` after it survives.
  it.each([
    [
      'JSON cut short',
      '{"response":{"token":"crm-jwt-123","name":"Jane","otp": 654321',
      `{"response":{"token":"${REDACTED}","name":"Jane","otp": "${REDACTED}"`,
    ],
    [
      'pairs inside other text',
      'reply was {"password_confirmation" : "pw 2", "zip_code":"02134"} then',
      `reply was {"password_confirmation" : "${REDACTED}", "zip_code":"02134"} then`,
    ],
    [
      'a pair with a quote escaped in its value',
      '"password":"p\\"w" and more',
      `"password":"${REDACTED}" and more`,
    ],
    [
      'JSON text escaped inside cut-short JSON',
      '{"data":"{\\"access_token\\":\\"crm-jwt-123\\",\\"id\\":7}","more',
      `{"data":"{\\"access_token\\":\\"${REDACTED}\\",\\"id\\":7}","more`,
    ],
    [
      'a url-encoded form',
      'email=a%40b.co&password=Velmo%232026&otp=1234&zip_code=02134',
      `email=a%40b.co&password=${REDACTED}&otp=${REDACTED}&zip_code=02134`,
    ],
    [
      'a query string',
      'GET https://h/x?client_name=Jane&access_token=abc done',
      `GET https://h/x?client_name=Jane&access_token=${REDACTED} done`,
    ],
    ['an empty secret (nothing to hide)', '{"password":"", "token": null', '{"password":"", "token": null'],
  ])('%s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  // The token sits 5,000 lists down, far past the depth of 32 where cleaning puts "[too deep]" in
  // place of the rest. It vanishes with the part cut off, without its name being checked.
  it('writes a reply nested too deep for it without failing', () => {
    let deep: unknown = { token: 'crm-jwt-123' };
    for (let i = 0; i < 5000; i++) deep = [deep];
    const text = `${'['.repeat(5000)}{"token":"crm-jwt-123"}${']'.repeat(5000)}`;
    expect(() => redact(deep)).not.toThrow();
    expect(() => redact(text)).not.toThrow();
    expect(JSON.stringify(redact(text))).not.toContain('crm-jwt-123');
  });
});

// A wide-margin check on the text patterns with the characters they turn on
// (a backtracking pattern takes seconds on these, a linear one a few ms).
describe('text redaction on 100,000-character inputs', () => {
  const LENGTH = 100_000;
  const LIMIT_MS = 100;
  // Fragments repeated to fill the input; each opens or half-completes something the patterns look
  // for. The endings then break or finish the last match.
  const pumps = ['"', '"a":', '"a" ', '\\"', '\\"a\\":', '"token":"', '\\', 'a=', '&a', '?', ' ', '{"'];
  const ends = ['', '"', '\\', ':', '!'];
  // Gives 3 starts × 12 pumps × 5 ends = 180 texts. The repeat count is rounded up and the result
  // cut: `"token":"` has 9 characters, so 11,112 copies make 100,008, trimmed to 100,000.
  const texts = ['', '{', '"token":'].flatMap((start) =>
    pumps.flatMap((pump) =>
      ends.map((end) => start + pump.repeat(Math.ceil(LENGTH / pump.length)).slice(0, LENGTH) + end),
    ),
  );
  const millis = (text: string) => {
    const from = process.hrtime.bigint();
    redact(text);
    // The clock counts nanoseconds, so dividing by 1e6 gives milliseconds.
    return Number(process.hrtime.bigint() - from) / 1e6;
  };

  it(`takes under ${LIMIT_MS} ms for each`, () => {
    // Each text is timed twice and the faster run counts, so one chance pause does not fail the
    // test. Slow texts are reported by their first 12 characters and their time.
    const slow = texts
      .map((text) => ({
        text: `${JSON.stringify(text.slice(0, 12))}…`,
        ms: Math.min(millis(text), millis(text)),
      }))
      .filter((t) => t.ms > LIMIT_MS);
    expect(slow).toEqual([]);
  });
});
