// Test stand-in: shows the address it was given; a test makes it load or fail.
import { useEffect } from 'react';
import { Text } from 'react-native';

import { isDocumentAddress, type PdfViewProps } from './types';

export * from './types';

let shown: PdfViewProps | undefined;

export function PdfView(props: PdfViewProps) {
  useEffect(() => {
    shown = props;
    return () => {
      if (shown === props) shown = undefined;
    };
  });
  if (!isDocumentAddress(props.url)) return null;
  return <Text aria-label={props.label}>{props.url}</Text>;
}

export const pdfViewFake = {
  reset() {
    shown = undefined;
  },
  /** The document on screen, if any. */
  get url(): string | undefined {
    return shown?.url;
  },
  load(pages = 1) {
    shown?.onLoad?.(pages);
  },
  fail(message = 'HTTP 404') {
    shown?.onError?.(message);
  },
};
