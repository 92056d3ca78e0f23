// Phone: the document is fetched first (so a missing one is reported, which a
// web view does not do for a 404), then shown in the app's web view.
import { useEffect, useState } from 'react';

import { WebView } from '@/platform/webView';

import { fetchDocument, type PdfViewProps } from './types';

export * from './types';

export function PdfView({ url, label, onLoad, onError }: PdfViewProps) {
  const [ready, setReady] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    fetchDocument(url).then(
      () => live && setReady(url),
      (e: unknown) => live && onError?.(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
    // Asked again only for another document.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  if (ready !== url) return null;
  return <WebView url={url} label={label} onLoad={() => onLoad?.(1)} onError={onError} />;
}
