// The drawer, the signed-in stack, Home and the signed-in side's screen map are
// not drawn before sign-in: a chunk of their own, fetched while the sign-in
// request is out. Only this one import reaches it, so it stays one chunk.
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

const signedInSide = () => import('./SignedInNavigator');

export const SignedIn = lazyScreen(() => signedInSide().then((m) => m.SignedIn));

/** Fetches a signed-in screen's code ahead: its map comes with the signed-in stack. */
export const preloadSignedInScreen = (name: RouteName) => signedInSide().then((m) => m.preloadScreen(name));
