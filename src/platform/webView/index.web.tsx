// Web: an iframe. The page runs sandboxed: it keeps its own scripts and forms
// but cannot reach into the app's page.
import { createElement } from 'react';

import { isWebAddress, type WebViewProps } from './types';

export * from './types';

export function WebView({ url, label, onLoad }: WebViewProps) {
  if (!isWebAddress(url)) return null;
  return createElement('iframe', {
    src: url,
    title: label,
    onLoad,
    sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups',
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'white' },
  });
}
