import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

/** The screen of each route; a route without one shows its placeholder. */
const screens: Partial<Record<RouteName, ComponentType<any>>> = {};

export function screenFor(name: RouteName): ComponentType<any> {
  return screens[name] ?? PlaceholderScreen;
}
