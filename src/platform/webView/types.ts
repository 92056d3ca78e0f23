// One web page inside the app. Only web addresses are shown: any other
// scheme a reply carries (javascript:, file:, intent:) is refused.

export interface WebViewProps {
  url: string;
  /** Names the page for screen readers and tests. */
  label: string;
  /** The first page has loaded. */
  onLoad?: () => void;
  onError?: (message: string) => void;
}

/** True for an absolute http: or https: address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}
