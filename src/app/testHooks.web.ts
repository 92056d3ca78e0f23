// Only the web build made for tests (EXPO_PUBLIC_VELMO_TEST_HOOKS=1) carries
// the browser-test hooks. The variable is inlined at build time, so in every
// other build this branch is constant-false and the bundler leaves out the
// module it loads.
if (process.env.EXPO_PUBLIC_VELMO_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./installTestHooks.web') as typeof import('./installTestHooks.web')).installTestHooks();
}

export {};
