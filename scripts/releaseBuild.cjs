// A release build (VELMO_RELEASE=1: phone bundles for the stores, a web build
// served elsewhere) must name every host the app talks to, over https; the
// loopback defaults of src/config/settings.ts are for the test builds and
// `npm start` only. metro.config.js runs this before any export bundles.

/** Settings a release must give, each an https address. */
const REQUIRED = [
  'EXPO_PUBLIC_VELMO_MAIN_HOST',
  'EXPO_PUBLIC_VELMO_CRM_HOST',
  'EXPO_PUBLIC_VELMO_SUPPLY_HOST',
  'EXPO_PUBLIC_VELMO_SERVICES_HOST',
  'EXPO_PUBLIC_VELMO_STORE_LISTING_URL',
];
/** Settings with a default built on a required host, which must be https when given. */
const OPTIONAL = ['EXPO_PUBLIC_VELMO_MEMBER_SERVICE_IMAGE_PATH'];

const isRelease = (env) => env.VELMO_RELEASE === '1';

function isHttps(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** What keeps `env` from making a release build, as sentences (none when it can). */
function releaseProblems(env) {
  const problems = [];
  for (const name of REQUIRED) {
    const value = env[name] ?? '';
    if (value === '') problems.push(`${name} is not set`);
    else if (!isHttps(value)) problems.push(`${name} must be an https address, not "${value}"`);
  }
  for (const name of OPTIONAL) {
    const value = env[name] ?? '';
    if (value !== '' && !isHttps(value)) problems.push(`${name} must be an https address, not "${value}"`);
  }
  if (env.EXPO_PUBLIC_VELMO_TEST_HOOKS === '1')
    problems.push('EXPO_PUBLIC_VELMO_TEST_HOOKS=1 compiles in the browser-test hooks');
  return problems;
}

/** Throws, naming each missing or wrong setting, when `env` asks for a release it cannot make. */
function assertReleaseSettings(env) {
  if (!isRelease(env)) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A release build (VELMO_RELEASE=1) needs every host over https:\n${problems
      .map((p) => `  - ${p}`)
      .join(
        '\n',
      )}\nSet them (see the README's build settings), or leave VELMO_RELEASE unset for a test build.`,
  );
}

module.exports = { REQUIRED, isRelease, releaseProblems, assertReleaseSettings };
