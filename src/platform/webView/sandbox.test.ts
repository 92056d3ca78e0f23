/*
 * Checks that sandboxFor withholds allow-same-origin from addresses that resolve to the app's own
 * origin and grants it elsewhere, where a different port already makes another origin.
 */
import { sandboxFor } from './index.web';

describe('the web view sandbox', () => {
  const app = 'http://127.0.0.1:8080';
  it.each([
    ['a page of the app origin', `${app}/forms/intake?x=1`, false],
    ['a relative address', '/forms/intake', false],
    ['another port', 'http://127.0.0.1:9090/form', true],
    ['another host', 'https://forms.example.org/a', true],
  ])('%s', (_, url, sameOriginAllowed) => {
    const flags = sandboxFor(url, app).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(flags.includes('allow-same-origin')).toBe(sameOriginAllowed);
  });
});
