// The phones and the unit tests use screens.tsx; the web build uses
// screens.web.tsx for the signed-out side and signedInScreens.web.tsx for the
// signed-in side, which load most screens on first use. A route wired into one
// map and not the other would show the placeholder on one platform only.
import { Login } from '@/screens/account/Login';
import { HomePage } from '@/screens/home/HomePage';

import { isLazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { DRAWER_ROUTES, ROOT_ROUTES, SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, type RouteName } from './routes';
// Lint resolves './screens' as the web's file; Jest, like the phones, as screens.tsx.
/* eslint-disable import/no-duplicates */
import { screenFor as phoneScreenFor } from './screens';
import { screenFor as signedOutWebScreenFor } from './screens.web';
/* eslint-enable import/no-duplicates */
import { screenFor as signedInWebScreenFor } from './signedInScreens.web';

const ROUTES: RouteName[] = [...ROOT_ROUTES, ...SIGNED_OUT_ROUTES, ...SIGNED_IN_ROUTES, ...DRAWER_ROUTES];
const wired = ROUTES.filter((name) => phoneScreenFor(name) !== PlaceholderScreen);
const signedOut = new Set<RouteName>(SIGNED_OUT_ROUTES);
const webScreenFor = (name: RouteName) =>
  signedOut.has(name) ? signedOutWebScreenFor(name) : signedInWebScreenFor(name);

// The sign-in screen is in the first chunk, so that it draws at once; Home in the
// signed-in stack's chunk, fetched with it; every other screen is a chunk.
const EAGER_ON_WEB = new Map<RouteName, unknown>([
  ['Login', Login],
  ['HomePage', HomePage],
]);

describe('the web screen maps', () => {
  it('have a screen for exactly the routes the phone map has', () => {
    const webWired = ROUTES.filter((name) => webScreenFor(name) !== PlaceholderScreen);
    expect(webWired.sort()).toEqual([...wired].sort());
  });

  it('keep each side to its own routes', () => {
    const signedInWired = ROUTES.filter((name) => signedInWebScreenFor(name) !== PlaceholderScreen);
    const signedOutWired = ROUTES.filter((name) => signedOutWebScreenFor(name) !== PlaceholderScreen);
    expect(signedInWired.filter((name) => signedOut.has(name))).toEqual([]);
    expect(signedOutWired.filter((name) => !signedOut.has(name))).toEqual([]);
  });

  it.each(wired.filter((name) => !EAGER_ON_WEB.has(name)))('loads the same screen for %s', async (name) => {
    const screen = webScreenFor(name);
    if (!isLazyScreen(screen)) throw new Error(`${name} is imported with its side's map on the web`);
    await expect(screen.load()).resolves.toBe(phoneScreenFor(name));
  });

  it.each([...EAGER_ON_WEB])('draws %s with its side', (name, screen) => {
    expect(webScreenFor(name)).toBe(screen);
    expect(phoneScreenFor(name)).toBe(screen);
  });
});
