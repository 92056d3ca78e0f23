// Phone: react-native-webview, kept on http(s) and without a bridge to the app.
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, type WebViewProps } from './types';

export * from './types';

/**
 * Destructuring only four props keeps the wrapper narrow: callers cannot pass native web view
 * settings through it.
 */
export function WebView({ url, label, onLoad, onError }: WebViewProps) {
  // Ends rendering before the native view mounts; onShouldStartLoadWithRequest then applies the
  // same check to later navigations.
  if (!isWebAddress(url)) return null;
  return (
    <NativeWebView
      source={{ uri: url }}
      accessibilityLabel={label}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      startInLoadingState
      onLoadEnd={onLoad}
      onError={(e) => onError?.(e.nativeEvent.description)}
      style={{ flex: 1 }}
    />
  );
}
