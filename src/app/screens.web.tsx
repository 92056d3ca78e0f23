// The web's route → screen map of the signed-out side: the same screens as
// screens.tsx, the sign-in screen in the first chunk and each other one fetched
// when it is first opened. The signed-in side's map comes with the signed-in
// stack (signedInScreens.web.tsx). Keep the maps alike (screenMaps.test.ts fails
// on any difference).
import type { ComponentType } from 'react';

import { Login } from '@/screens/account/Login';

import { isLazyScreen, lazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { setScreenFetcher } from './preload';
import type { RouteName } from './routes';
import { SignedIn, preloadSignedInScreen } from './signedIn';

/** The screen of each route; a route without one shows its placeholder. */
const screens: Partial<Record<RouteName, ComponentType<any>>> = {
  Login,
  LoginComponent: lazyScreen(() =>
    import('@/screens/account/legacy/LoginComponent').then((m) => m.LoginComponent),
  ),
  LoginManagementComponent: lazyScreen(() =>
    import('@/screens/account/legacy/LoginComponent').then((m) => m.LoginManagementComponent),
  ),
  Register: lazyScreen(() => import('@/screens/account/legacy/Register').then((m) => m.Register)),
  SetPassword: lazyScreen(() => import('@/screens/account/legacy/SetPassword').then((m) => m.SetPassword)),
  OTPVerificationManagementComponent: lazyScreen(() =>
    import('@/screens/account/legacy/OtpVerification').then((m) => m.OTPVerificationManagementComponent),
  ),
  BecomePatient: lazyScreen(() =>
    import('@/screens/account/legacy/BecomePatient').then((m) => m.BecomePatient),
  ),
  ForgotPassword: lazyScreen(() =>
    import('@/screens/account/legacy/ForgotPassword').then((m) => m.ForgotPassword),
  ),
  NewPassword: lazyScreen(() => import('@/screens/account/legacy/NewPassword').then((m) => m.NewPassword)),
  PasscodeComponent: lazyScreen(() =>
    import('@/screens/account/legacy/Passcode').then((m) => m.PasscodeComponent),
  ),
  PasscodeFormat: lazyScreen(() => import('@/screens/account/legacy/Passcode').then((m) => m.PasscodeFormat)),
  RegisterScreen: lazyScreen(() => import('@/screens/account/RegisterScreen').then((m) => m.RegisterScreen)),
  OtpScreen: lazyScreen(() => import('@/screens/account/OtpScreen').then((m) => m.OtpScreen)),
  SetPasswordScreen: lazyScreen(() =>
    import('@/screens/account/SetPasswordScreen').then((m) => m.SetPasswordScreen),
  ),
};

setScreenFetcher(async (name) => {
  const screen = name === 'SignedIn' ? SignedIn : screens[name];
  if (!screen) return preloadSignedInScreen(name);
  if (isLazyScreen(screen)) await screen.preload();
});

/**
 * Must keep the same name and signature as the function in screens.tsx, since callers import
 * './screens' and the bundler picks the file by platform. For 'Login' and 'HomePage' it returns
 * the component itself; for any other wired route it returns the lazy wrapper, whose load()
 * resolves to the component the phone map holds. The wrappers are made once, when the map is
 * built, so repeated lookups of 'Visits' give the very object handed to preloadWhenIdle above.
 * Wrapping a component inside this function instead would give React a new type on each call and
 * lose the screen's state.
 */
export function screenFor(name: RouteName): ComponentType<any> {
  // The fallback covers only a route with no entry in the map. A lazy entry whose import is still
  // running or has failed is a defined value, so it is returned as it is and never swapped for the
  // placeholder here. PlaceholderScreen is imported statically, so it can be drawn without
  // fetching another chunk. It must also be the same component screens.tsx falls back to, because
  // screenMaps.test.ts recognises an unwired route on both platforms by comparing with that one
  // object.
  return screens[name] ?? PlaceholderScreen;
}
