import { REDACTED, redact } from './logger';

// The phone's FormData offers only getParts; the browser's offers forEach.
const phoneForm = (parts: { fieldName: string; string: string }[]) => ({ getParts: () => parts });

describe('redact', () => {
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
    for (const form of [web, phone]) {
      expect(redact(form)).toEqual({ formData: { username: 'jane', password: REDACTED } });
    }
  });
});
