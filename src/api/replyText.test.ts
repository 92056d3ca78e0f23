/*
 * Checks which failures may show the back end's own words and which give the screen's fallback
 * text. Failures are built by hand, so no request is sent; most cases go through `failureText`,
 * which unwraps the reply and hands it to `refusalText`.
 */
import { ReplyFailure, failureText, refusalText } from './replyText';
import { RequestError } from './request';

/**
 * Same shape as the error `requestJson` throws from status 400 up: the parsed body travels in the
 * options, and `bodyText` stays undefined.
 */
const http = (body: unknown, status = 500) =>
  new RequestError('http', `HTTP ${status}`, 'https://x.example/api', status, undefined, { body });

describe('what a patient is told about a failure', () => {
  it.each<[string, unknown, string]>([
    ['a refusal with its error', new ReplyFailure({ success: false, error: 'Slot taken' }), 'Slot taken'],
    [
      'a refusal with only a message',
      new ReplyFailure({ success: 0, message: 'Closed today' }),
      'Closed today',
    ],
    ['a refusal with no text', new ReplyFailure({ success: false }), 'fallback'],
    [
      'an HTTP error whose body refuses',
      http({ success: false, message: 'Patient not found' }),
      'Patient not found',
    ],
    ['an HTTP error with an error text', http({ success: true, error: 'Server down' }), 'Server down'],
    [
      'an HTTP error whose body says saved',
      http({ success: true, message: 'Your answers have been saved' }),
      'fallback',
    ],
    ['an HTTP error whose body has no flag', http({ message: 'Server Error' }), 'fallback'],
    ['an HTTP error with no body', http(undefined), 'fallback'],
    ['a reply that is not JSON', new RequestError('not-json', 'Reply is not JSON', 'u', 200), 'fallback'],
    [
      'a dropped connection',
      new RequestError('transport', 'Request failed: Failed to fetch', 'u'),
      'fallback',
    ],
    ['a time-out', new RequestError('transport', 'No reply within 60000 ms', 'u'), 'fallback'],
    ['any other error', new TypeError("Cannot read properties of undefined (reading 'x')"), 'fallback'],
    ['not an error at all', 'boom', 'fallback'],
  ])('%s', (_name, failure, expected) => {
    expect(failureText(failure, 'fallback')).toBe(expected);
  });

  it('reads only the fields the screen names, in its order', () => {
    const refused = { success: false, error: 'E', message: 'M' };
    expect(refusalText(refused, ['message'])).toBe('M');
    expect(refusalText(refused, ['message', 'error'])).toBe('M');
    // `success: true` narrows the keys to `error`; the list `['message']` has none, so nothing is
    // read and the empty result gives way to 'F'.
    expect(failureText(http({ success: true, message: 'Appointment saved' }), 'F', ['message'])).toBe('F');
  });

  it('keeps objects and lists out of the text', () => {
    // `toText` turns the object and then the list into '', so the loop runs out of keys and `||`
    // picks the fallback.
    expect(failureText(new ReplyFailure({ success: false, error: { a: 1 }, message: ['x'] }), 'F')).toBe('F');
  });
});
