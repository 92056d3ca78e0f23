/** Leaving the app: links, store listings, the dialer and the mail composer. Each answers whether it opened. */
export interface LinkingService {
  /** Opens an `https:` or `http:` address; anything else is refused. */
  openURL(url: string): Promise<boolean>;
  /** Opens the app's listing: a `market:` or `itms-apps:` address, or a web page. */
  openStoreListing(url: string): Promise<boolean>;
  /** Opens the dialer with the digits of `number` before any extension. */
  dial(number: string): Promise<boolean>;
  /** Opens the mail composer addressed to `address`. */
  composeMail(address: string, options?: { subject?: string; body?: string }): Promise<boolean>;
}

/** The scheme at the start of an address ("https" in "https://..."). */
export const URL_SCHEME = /^([a-z][a-z0-9+.-]*):/i;

const schemeOf = (url: string) => URL_SCHEME.exec(url.trim())?.[1]?.toLowerCase();

/** The address when it is a web link, else null. */
export function webLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const scheme = schemeOf(url);
  return scheme === 'https' || scheme === 'http' ? url.trim() : null;
}

export function storeLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const scheme = schemeOf(url);
  return scheme === 'market' || scheme === 'itms-apps' ? url.trim() : webLink(url);
}

/** Where the number ends and an extension begins: "ext", "x", "#" or ",". */
const EXTENSION = /ext|x|#|,/i;

/**
 * `tel:` from the digits before any extension (a leading "+" is kept); null
 * when there are none. The extension is not dialled: its digits would run on
 * into the number ("555-555-0111 ext 2" is 5555550111, not 55555501112).
 */
export function telLink(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const text = String(number).trim();
  const digits = text.split(EXTENSION)[0]!.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * One address, nothing that could smuggle in further headers or recipients:
 * a name, "@", and a domain with a dot that is neither its first nor its last
 * character. The domain is matched up to its first dot after the first
 * character, so no text makes the match backtrack over itself (which took
 * seconds for a long run of dots).
 */
export const MAIL_ADDRESS =
  /^[^\s@<>()[\]\\,;:"?&=%#/]+@[^\s@<>()[\]\\,;:"?&=%#/][^\s@<>()[\]\\,;:"?&=%#/.]*\.[^\s@<>()[\]\\,;:"?&=%#/]+$/;

export function mailLink(address: unknown, options: { subject?: string; body?: string } = {}): string | null {
  if (typeof address !== 'string' || !MAIL_ADDRESS.test(address.trim())) return null;
  const query = (['subject', 'body'] as const)
    .filter((k) => options[k])
    .map((k) => `${k}=${encodeURIComponent(options[k]!)}`)
    .join('&');
  return `mailto:${address.trim()}${query ? `?${query}` : ''}`;
}

/** Builds the service from one opener; a refused or failed open answers false. */
export function createLinking(open: (url: string) => Promise<unknown>): LinkingService {
  const attempt = async (url: string | null) => {
    if (url === null) return false;
    try {
      await open(url);
      return true;
    } catch {
      return false;
    }
  };
  return {
    openURL: (url) => attempt(webLink(url)),
    openStoreListing: (url) => attempt(storeLink(url)),
    dial: (number) => attempt(telLink(number)),
    composeMail: (address, options) => attempt(mailLink(address, options)),
  };
}
