// One PDF document inside the app, drawn page by page. A document that cannot
// be fetched in time or read reports `onError`; the caller says so to the patient.
import { requestBytes } from '@/api/request';

export interface PdfViewProps {
  /** The document's address (http or https). */
  url: string;
  /** Names the document for screen readers and tests. */
  label: string;
  /** The document is drawn; `pages` is its page count. */
  onLoad?: (pages: number) => void;
  onError?: (message: string) => void;
}

/** True for an absolute http: or https: address. */
export function isDocumentAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/**
 * Fetches the document's bytes under the request time-out (reading them
 * included); a refusal by the server is a failure, not a document.
 */
export async function fetchDocument(url: string): Promise<ArrayBuffer> {
  if (!isDocumentAddress(url)) throw new Error('not a web address');
  const { status, bytes } = await requestBytes({
    label: 'PdfDocument',
    method: 'GET',
    url,
    headers: { Accept: 'application/pdf' },
  });
  if (status < 200 || status >= 300) throw new Error(`HTTP ${status}`);
  return bytes;
}
