// Browser tests reach into the web build only (testHooks.web.ts); the phone has none.
export function installBuiltTestHooks(): void {}
