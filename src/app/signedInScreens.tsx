// Phones and unit tests: one map for both sides, every screen in the bundle.
import type { RouteName } from './routes';

export { screenFor } from './screens';

export async function preloadScreen(_name: RouteName): Promise<void> {}
