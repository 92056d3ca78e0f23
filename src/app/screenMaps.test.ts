// The phones and the unit tests use screens.tsx; the web build uses
// screens.web.tsx, which loads most screens on first use. A route wired into
// one map and not the other would show the placeholder on one platform only.
import { Login } from '@/screens/account/Login';

import { isLazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { DRAWER_ROUTES, ROOT_ROUTES, SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, type RouteName } from './routes';
// Lint resolves './screens' as the web's file; Jest, like the phones, as screens.tsx.
/* eslint-disable import/no-duplicates */
import { screenFor as phoneScreenFor } from './screens';
import { screenFor as webScreenFor } from './screens.web';
/* eslint-enable import/no-duplicates */

const ROUTES: RouteName[] = [...ROOT_ROUTES, ...SIGNED_OUT_ROUTES, ...SIGNED_IN_ROUTES, ...DRAWER_ROUTES];
const wired = ROUTES.filter((name) => phoneScreenFor(name) !== PlaceholderScreen);

// The sign-in screen is in the first chunk, so that it draws at once; every other screen is a chunk.
const EAGER_ON_WEB = new Map<RouteName, unknown>([['Login', Login]]);

describe('the web screen map', () => {
  it('has a screen for exactly the routes the phone map has', () => {
    const webWired = ROUTES.filter((name) => webScreenFor(name) !== PlaceholderScreen);
    expect(webWired.sort()).toEqual([...wired].sort());
  });

  it.each(wired.filter((name) => !EAGER_ON_WEB.has(name)))('loads the same screen for %s', async (name) => {
    const screen = webScreenFor(name);
    if (!isLazyScreen(screen)) throw new Error(`${name} is imported at start-up on the web`);
    await expect(screen.load()).resolves.toBe(phoneScreenFor(name));
  });

  it.each([...EAGER_ON_WEB])('draws %s from the first chunk', (name, screen) => {
    expect(webScreenFor(name)).toBe(screen);
    expect(phoneScreenFor(name)).toBe(screen);
  });
});
