import { Endpoints } from '@/api/endpoints';
import { startStandIn, type StandIn } from '@/test/standIn';

import { fetchDocument, isDocumentAddress } from './types';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());

describe('fetching a document', () => {
  it('gives the bytes of a stored PDF', async () => {
    const bytes = new Uint8Array(await fetchDocument(`${Endpoints.Get_IMAGE}cbc-report.pdf`));
    expect(String.fromCharCode(...bytes.subarray(0, 5))).toBe('%PDF-');
  });

  // Only the first row gets as far as a request; the other two are refused by the address check
  // before fetch is called.
  it.each([
    ['a missing document', `${Endpoints.Get_IMAGE}cbc-notes.pdf`, 'HTTP 404'],
    ['a scheme that is not the web', 'file:///etc/passwd', 'not a web address'],
    ['a relative path', 'cbc-report.pdf', 'not a web address'],
  ])('fails for %s', async (_, url, message) => {
    await expect(fetchDocument(url)).rejects.toThrow(message);
  });

  // The scheme matches in either case but must be present, and undefined is turned away by the
  // typeof check rather than throwing.
  it.each([
    ['https://example.org/a.pdf', true],
    ['HTTP://127.0.0.1:1/a.pdf', true],
    ['javascript:alert(1)', false],
    ['//example.org/a.pdf', false],
    [undefined, false],
  ])('%j is a document address: %s', (url, ok) => {
    expect(isDocumentAddress(url)).toBe(ok);
  });
});
