// The app's one way of moving between screens. React Navigation's own
// defaults differ from what the screens expect, so every screen goes through
// these functions:
// - navigate to a route already in the stack goes back to it and merges the
//   new parameters into its old ones; otherwise it opens it on top;
// - push always adds a copy; replace swaps the top;
// - moving between SignedIn, SignedOut and Splash (or to a route of the
//   other stack) resets the root, so the stack that is left unmounts.
import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';

import { setBackKeyFallback } from '@/platform/backKey';

import {
  DRAWER_ROUTES,
  ROOT_ROUTES,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type RootRoute,
  type RouteName,
} from './routes';
import type { ParamList, ParamsArg } from './paramList';

export type { ParamList, ParamsArg } from './paramList';

export type Params = Record<string, unknown> | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

type AnyState = NavigationState | PartialState<NavigationState>;

const isRoot = (name: string): name is RootRoute => (ROOT_ROUTES as readonly string[]).includes(name);
const inSignedIn = (name: string) =>
  (SIGNED_IN_ROUTES as readonly string[]).includes(name) ||
  (DRAWER_ROUTES as readonly string[]).includes(name);
const inSignedOut = (name: string) => (SIGNED_OUT_ROUTES as readonly string[]).includes(name);

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** The root route on screen now (Splash, SignedIn or SignedOut). */
export function currentRoot(): RootRoute | undefined {
  const s = rootState();
  return s ? (s.routes[s.index ?? 0]?.name as RootRoute) : undefined;
}

function currentStackState(): AnyState | undefined {
  const s = rootState();
  return s?.routes[s.index ?? 0]?.state as AnyState | undefined;
}

/** Which stack a route lives in; the current stack wins for routes in both. */
function stackOf(name: string): RootRoute | undefined {
  const root = currentRoot();
  if (root === 'SignedIn' && inSignedIn(name)) return 'SignedIn';
  if (root === 'SignedOut' && inSignedOut(name)) return 'SignedOut';
  if (inSignedIn(name)) return 'SignedIn';
  if (inSignedOut(name)) return 'SignedOut';
  return undefined;
}

function resetRoot(root: RootRoute, target?: string, params?: Params) {
  let state: PartialState<NavigationState> | undefined;
  if (root === 'SignedIn' && target && target !== 'AppDrawerNavigator') {
    state = (DRAWER_ROUTES as readonly string[]).includes(target)
      ? { routes: [{ name: 'AppDrawerNavigator', state: { routes: [{ name: target, params }] } }] }
      : { routes: [{ name: 'AppDrawerNavigator' }, { name: target, params }], index: 1 };
  } else if (root === 'SignedOut' && target && target !== SIGNED_OUT_ROUTES[0]) {
    state = { routes: [{ name: SIGNED_OUT_ROUTES[0] }, { name: target, params }], index: 1 };
  } else if (target) {
    state = { routes: [{ name: target, params }] };
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: root, state }] }));
}

export function navigate<R extends RouteName>(name: R, ...[params]: ParamsArg<R>): void {
  navigateAny(name, params as Params);
}

function navigateAny(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  if (isRoot(name)) return resetRoot(name);
  const stack = stackOf(name);
  if (!stack) throw new Error(`Unknown route ${name}`);
  if (stack !== currentRoot()) return resetRoot(stack, name, params);
  if ((DRAWER_ROUTES as readonly string[]).includes(name)) {
    navigationRef.dispatch(
      CommonActions.navigate('AppDrawerNavigator', undefined, { pop: true, merge: true }),
    );
    navigationRef.dispatch(CommonActions.navigate(name, params, { merge: true }));
    return;
  }
  navigationRef.dispatch({
    ...CommonActions.navigate(name, params, { pop: true, merge: true }),
    target: currentStackState()?.key,
  });
}

export function push<R extends RouteName>(name: R, ...[params]: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  if (stackOf(name) !== currentRoot()) return navigateAny(name, params as Params);
  navigationRef.dispatch({ ...StackActions.push(name, params), target: currentStackState()?.key });
}

export function replace<R extends RouteName>(name: R, ...[params]: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  if (stackOf(name) !== currentRoot()) return navigateAny(name, params as Params);
  navigationRef.dispatch({ ...StackActions.replace(name, params), target: currentStackState()?.key });
}

/** Makes `name` the only screen of its stack. */
export function resetStackTo<R extends RouteName>(name: R, ...[params]: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  if (stackOf(name) !== currentRoot()) return navigateAny(name, params as Params);
  navigationRef.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name, params: params as Params }] }),
    target: currentStackState()?.key,
  });
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** The drawer sits under the signed-in stack, so its actions are aimed at it by key. */
function dispatchToDrawer(action: { type: string }) {
  if (!navigationRef.isReady() || currentRoot() !== 'SignedIn') return;
  const drawer = currentStackState()?.routes.find((r) => r.name === 'AppDrawerNavigator');
  const key = (drawer?.state as AnyState | undefined)?.key;
  if (key) navigationRef.dispatch({ ...action, target: key });
}

export const openDrawer = () => dispatchToDrawer(DrawerActions.openDrawer());
export const closeDrawer = () => dispatchToDrawer(DrawerActions.closeDrawer());
export const toggleDrawer = () => dispatchToDrawer(DrawerActions.toggleDrawer());

/** Names of the routes in the stack on screen, bottom first (for tests and logs). */
export function stackRouteNames(): string[] {
  return (currentStackState()?.routes ?? []).map((r) => r.name);
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

setBackKeyFallback(goBack);

/** The parameters of the screen that calls it, typed by its route name. */
export function useParams<R extends RouteName>(): Partial<NonNullable<ParamList[R]>> {
  return (useRoute<RouteProp<ParamList, R>>().params ?? {}) as Partial<NonNullable<ParamList[R]>>;
}

/** For callers that hold a route name only at run time (test hooks, notifications). */
export function navigateByName(name: string, params?: Params): void {
  navigateAny(name, params);
}

export const Navigation = {
  navigate,
  push,
  replace,
  goBack,
  canGoBack,
  openDrawer,
  closeDrawer,
  toggleDrawer,
};
export type NavigationApi = typeof Navigation;
