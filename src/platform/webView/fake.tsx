// Test stand-in: shows the address it was given and loads when a test says so.
import { useEffect } from 'react';
import { Text } from 'react-native';

import { isWebAddress, type WebViewProps } from './types';

export * from './types';

let shown: WebViewProps | undefined;

export function WebView(props: WebViewProps) {
  useEffect(() => {
    shown = props;
    return () => {
      if (shown === props) shown = undefined;
    };
  });
  if (!isWebAddress(props.url)) return null;
  return <Text aria-label={props.label}>{props.url}</Text>;
}

export const webViewFake = {
  reset() {
    shown = undefined;
  },
  /** The page on screen, if any. */
  get url(): string | undefined {
    return shown && isWebAddress(shown.url) ? shown.url : undefined;
  },
  load() {
    shown?.onLoad?.();
  },
};
