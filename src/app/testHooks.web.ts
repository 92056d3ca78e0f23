// Only the web build made for tests (EXPO_PUBLIC_VELMO_TEST_HOOKS=1) carries
// the browser-test hooks. The variable is inlined at build time: in every
// other build the branch is constant-false, so tree shaking drops the hooks
// module with the import nothing uses any more. (A bare side-effect import of
// this file would itself be shaken away, so the root calls it.)
import { installTestHooks } from './installTestHooks.web';

export function installBuiltTestHooks(): void {
  if (process.env.EXPO_PUBLIC_VELMO_TEST_HOOKS === '1') installTestHooks();
}
