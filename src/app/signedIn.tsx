/*
 * Exports the navigator statically, so preloading has nothing to fetch.
 */
import type { RouteName } from './routes';

export { SignedIn } from './SignedInNavigator';

export async function preloadSignedInScreen(_name: RouteName): Promise<void> {}
