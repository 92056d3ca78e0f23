import 'react-native-gesture-handler/jestSetup';

// The test environment picks this worker's stand-in port (environment.js), so
// the app's hosts can be fixed before any module reads them.
for (const name of ['MAIN', 'CRM', 'SUPPLY', 'SERVICES']) {
  process.env[`EXPO_PUBLIC_VELMO_${name}_HOST`] = `http://127.0.0.1:${process.env.VELMO_STAND_IN_PORT}`;
}

// Unit tests run against the platform layer's fakes, never a device library.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage/fake'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts/fake'));
jest.mock('@/platform/backKey', () => jest.requireActual('@/platform/backKey/fake'));
jest.mock('@/platform/appInfo', () => jest.requireActual('@/platform/appInfo/fake'));
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions/fake'));
jest.mock('@/platform/calendar', () => jest.requireActual('@/platform/calendar/fake'));
jest.mock('@/platform/datePicker', () => jest.requireActual('@/platform/datePicker/fake'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/fake'));
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/fake'));
jest.mock('@/platform/pdfView', () => jest.requireActual('@/platform/pdfView/fake'));
jest.mock('@/platform/network', () => jest.requireActual('@/platform/network/fake'));
jest.mock('@/platform/replyTiming', () => jest.requireActual('@/platform/replyTiming/fake'));
jest.mock('@/native/hostedChat', () => jest.requireActual('@/native/hostedChat/fake'));
jest.mock('@/native/bulb', () => jest.requireActual('@/native/bulb/fake'));
jest.mock('@/platform/orientation', () => jest.requireActual('@/platform/orientation/fake'));
jest.mock('@/platform/scanner', () => jest.requireActual('@/platform/scanner/fake'));
jest.mock('@/native/videoCall', () => jest.requireActual('@/native/videoCall/fake'));
jest.mock('@/native/voiceCall', () => jest.requireActual('@/native/voiceCall/fake'));
jest.mock('@/native/smartWatch', () => jest.requireActual('@/native/smartWatch/fake'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  loadAsync: async () => undefined,
}));
// Jest lays nothing out, and Legend List draws rows only once its containers
// report their size: here it stands in as a FlatList with the same rows,
// header, footer and empty text. The browser tests run the real one.
jest.mock('@legendapp/list/react-native', () => {
  const { createElement, forwardRef, useImperativeHandle, useRef } = jest.requireActual('react');
  const { FlatList } = jest.requireActual('react-native');
  const LegendList = forwardRef(
    ({ estimatedItemSize: _size, ...props }: Record<string, unknown>, ref: unknown) => {
      const list = useRef(null);
      useImperativeHandle(ref, () => list.current);
      return createElement(FlatList, { ...props, ref: list });
    },
  );
  return { ...jest.requireActual('@legendapp/list/react-native'), LegendList };
});
