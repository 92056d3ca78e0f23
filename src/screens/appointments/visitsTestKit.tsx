// Shared by the visits and appointment-details tests: a signed-in app on the
// stand-in, opened at a given screen.
import { act } from '@testing-library/react-native';

import { navigate, stackRouteNames } from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import { StorageKeys, USER_KEY } from '@/platform/storage/keys';
import { getAppStore, modelActions } from '@/store';
import { renderApp, settle } from '@/test/renderApp';

export const SIGNED_IN = {
  [USER_KEY]: 'true',
  [StorageKeys.appTheme]: 'dark',
  [StorageKeys.allscriptsId]: 'AS 9/&',
  [StorageKeys.patientId]: '41',
  // Every signed-in device holds the account's e-mail; Home sends it.
  [StorageKeys.emailId]: 'jane.doe@example.com',
};

export const pad = (n: number) => String(n).padStart(2, '0');
/** Local date-time text in the form the back end sends. */
export const apptText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

export async function openSignedIn(route: RouteName, selectedItem?: Record<string, unknown>) {
  const app = await renderApp(SIGNED_IN);
  const store = getAppStore().store;
  store.dispatch(modelActions.VovModel.setLoggedInUserData({ allscriptsId: 'AS 9/&', patientid: '41' }));
  if (selectedItem) store.dispatch(modelActions.VovModel.selectedItem(selectedItem));
  await act(async () => navigate(route));
  await settle();
  return app;
}

export const stack = () => stackRouteNames();
export const vov = () => getAppStore().store.getState().VovModel;
