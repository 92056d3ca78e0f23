// npm run check:config: reads the config a phone build would be made from
// (`expo config --type introspect`, offline) and fails when a permission the
// app uses is not declared with the app's own words, or one is declared (or
// merged in from a library) that no code uses; also that device backups stay off.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { EXPO_ENV } from './steps.mjs';

/**
 * Worked out from this module's own URL, so the check reads the same project whatever folder it is
 * started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

// Each declaration with the code that needs it: [file, text the file must hold].
const CAMERA = [
  ['src/platform/scanner/index.tsx', 'CameraView'],
  ['src/platform/imagePicker/index.ts', 'launchCameraAsync'],
];
const MICROPHONE = [['src/platform/permissions/index.ts', 'RECORD_AUDIO']];
const CALENDAR = [['src/platform/calendar/index.ts', 'requestCalendarPermissionsAsync']];
const WATCH = [['src/native/smartWatch/index.ts', 'isBluetoothEnabled']];

/**
 * One matching pair keeps a declaration justified: the camera text stays valid until both the
 * scanner and the image picker have lost theirs. Moving such code to another file means changing
 * its path here too.
 */
export const IOS_USAGE = {
  NSCameraUsageDescription: CAMERA,
  NSMicrophoneUsageDescription: MICROPHONE,
  NSPhotoLibraryUsageDescription: [['src/platform/imagePicker/index.ts', 'launchImageLibraryAsync']],
  NSCalendarsUsageDescription: CALENDAR,
  NSCalendarsFullAccessUsageDescription: [['src/platform/calendar/index.ts', 'getEventsAsync']],
  NSBluetoothAlwaysUsageDescription: WATCH,
};

const P = 'android.permission.';
/**
 * Read in both directions by configProblems: a permission listed here must be declared, and a
 * declared one must be listed here.
 */
export const ANDROID_PERMISSIONS = {
  [`${P}INTERNET`]: [['src/api/apiService.ts', 'axios']],
  [`${P}ACCESS_NETWORK_STATE`]: [['src/platform/network/index.ts', '@react-native-community/netinfo']],
  // NetInfo reads the Wi-Fi state for its connection details.
  [`${P}ACCESS_WIFI_STATE`]: [['src/platform/network/index.ts', '@react-native-community/netinfo']],
  [`${P}CAMERA`]: CAMERA,
  [`${P}RECORD_AUDIO`]: MICROPHONE,
  [`${P}READ_CALENDAR`]: CALENDAR,
  [`${P}WRITE_CALENDAR`]: [['src/platform/calendar/index.ts', 'createEventAsync']],
  [`${P}POST_NOTIFICATIONS`]: [['src/platform/push/index.ts', 'requestPermissionsAsync']],
  [`${P}BLUETOOTH`]: WATCH,
  [`${P}BLUETOOTH_ADMIN`]: WATCH,
  [`${P}BLUETOOTH_SCAN`]: [['src/native/smartWatch/index.ts', 'getDevices']],
  [`${P}BLUETOOTH_CONNECT`]: [['src/native/smartWatch/index.ts', 'BluetoothConnectivity']],
  // Android finds Bluetooth devices only with the fine location (asked before the watch scan).
  [`${P}ACCESS_FINE_LOCATION`]: [['src/native/smartWatch/index.ts', 'ACCESS_FINE_LOCATION']],
};

/**
 * The product-name placeholder counts anywhere in the text, "Allow " only at its start, so a
 * sentence of the app's own may use that word further on.
 */
const GENERIC = /\$\(PRODUCT_NAME\)|^Allow /;

/** The permissions the libraries' own Android manifests bring into the build. */
function libraryPermissions(projectRoot) {
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const found = new Map();
  // Goes by the direct dependencies in package.json, so a permission brought in by a dependency's
  // own dependency is not collected. Two libraries asking for the same one end up in one entry, as
  // permission → [first, second].
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const manifest = join(projectRoot, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    // A library without Android code of its own has no manifest at this path.
    if (!existsSync(manifest)) continue;
    // `[^>]*` also matches line breaks, so the tag's attributes may be spread over several lines.
    for (const [, permission] of readFileSync(manifest, 'utf8').matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    ))
      found.set(permission, [...(found.get(permission) ?? []), name]);
  }
  return found;
}

/** What is wrong with the resolved config, as sentences (none when all is well). */
export function configProblems(
  config,
  { projectRoot = root, libraries = libraryPermissions(projectRoot) } = {},
) {
  const problems = [];
  // A file that is gone counts the same as one that no longer holds the text. The search is a
  // plain substring match on the source.
  const used = (evidence) =>
    evidence.some(([file, text]) => {
      const path = join(projectRoot, file);
      return existsSync(path) && readFileSync(path, 'utf8').includes(text);
    });
  const where = (evidence) => evidence.map(([file]) => file).join(' or ');

  // The introspected result comes first because it holds what the config plugins wrote. With
  // neither source present the list is empty, and every key of IOS_USAGE is then reported missing.
  const plist = config._internal?.modResults?.ios?.infoPlist ?? config.ios?.infoPlist ?? {};
  for (const [key, evidence] of Object.entries(IOS_USAGE)) {
    if (!used(evidence))
      problems.push(`iOS ${key} is declared for ${where(evidence)}, which no longer uses it`);
    const text = plist[key];
    // Independent of the evidence test above, so one key can give two problems.
    if (typeof text !== 'string' || text.trim() === '') problems.push(`iOS ${key} is missing`);
    else if (GENERIC.test(text)) problems.push(`iOS ${key} has the library's generic text: "${text}"`);
  }
  // The other direction. Plist keys with other endings are not permission texts and are passed
  // over.
  for (const key of Object.keys(plist))
    if (/UsageDescription$/.test(key) && !(key in IOS_USAGE))
      problems.push(`iOS ${key} is declared, but no code uses it`);

  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  // Nothing below can be judged without the manifest, so the iOS findings are returned with this
  // one added.
  if (!manifest) return [...problems, 'the Android manifest is missing from the resolved config'];
  const entries = (manifest['uses-permission'] ?? []).map((p) => p.$);
  // An entry marked `remove` tells Android's manifest merger to drop the permission, so it blocks
  // what libraries bring in and is not itself a declaration.
  const removed = new Set(entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const declared = new Map(
    entries.filter((p) => p['tools:node'] !== 'remove').map((p) => [p['android:name'], ['the manifest']]),
  );
  // Sources add up: a permission in both places becomes ['the manifest', 'some-library'], and the
  // message further down names both.
  for (const [permission, from] of libraries)
    if (!removed.has(permission)) declared.set(permission, [...(declared.get(permission) ?? []), ...from]);
  for (const [permission, evidence] of Object.entries(ANDROID_PERMISSIONS)) {
    if (!declared.has(permission)) problems.push(`Android ${permission} is missing`);
    if (!used(evidence))
      problems.push(`Android ${permission} is declared for ${where(evidence)}, which no longer uses it`);
  }
  for (const [permission, from] of declared)
    if (!(permission in ANDROID_PERMISSIONS))
      problems.push(`Android ${permission} comes from ${from.join(', ')}, but no code uses it`);

  // Without an application element both backup checks below fail, instead of passing unseen.
  const application = manifest.application?.[0]?.$ ?? {};
  // Attribute values are strings here, and a missing one is a problem too, since Android allows
  // backups by default.
  if (application['android:allowBackup'] !== 'false')
    problems.push('Android allowBackup must be false (android.allowBackup in app.json)');
  // Looks at the name of the rules resource, not at the rules inside it.
  if (!/secure_store/.test(application['android:dataExtractionRules'] ?? ''))
    problems.push(
      "Android's device transfers must leave the secure store out (expo-secure-store's backup rules)",
    );
  return problems;
}

function resolvedConfig() {
  // The output is a large JSON text; Node's default buffer of 1 MiB would end the command early if
  // it were exceeded. EXPO_ENV is spread last, so it wins over the caller's variables.
  const r = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...EXPO_ENV },
  });
  // The status is null when npx could not start or was killed, so comparing with 0 catches that as
  // well; stderr can then be null too.
  if (r.status !== 0) {
    process.stderr.write(r.stderr ?? '');
    throw new Error('expo config --type introspect failed');
  }
  return JSON.parse(r.stdout);
}

// True only when run as a script: the tests import configProblems without starting Expo.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = configProblems(resolvedConfig());
  // All problems are printed before the exit code is set, so one run shows everything there is to
  // mend.
  for (const p of problems) console.error(`app config: ${p}`);
  if (problems.length) process.exit(1);
  console.log(
    `app config: ${Object.keys(IOS_USAGE).length} iOS usage texts and ` +
      `${Object.keys(ANDROID_PERMISSIONS).length} Android permissions, each used; backups off`,
  );
}
