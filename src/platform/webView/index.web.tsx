// Web: an iframe. The page keeps its own scripts and forms but cannot reach
// into the app's page: a page served from the app's own origin runs in an
// opaque origin, since scripts plus same-origin would let it lift its own
// sandbox and read the app's storage.
import { createElement } from 'react';

import { isWebAddress, type WebViewProps } from './types';

export * from './types';

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The iframe's sandbox for `url`, seen from a page at `appOrigin`. */
export function sandboxFor(url: string, appOrigin: string): string {
  let origin: string | null = null;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    origin = null;
  }
  return origin !== null && origin !== appOrigin ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX;
}

export function WebView({ url, label, onLoad }: WebViewProps) {
  if (!isWebAddress(url)) return null;
  return createElement('iframe', {
    src: url,
    title: label,
    onLoad,
    sandbox: sandboxFor(url, window.location.origin),
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'white' },
  });
}
