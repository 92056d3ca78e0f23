// The phone config check on made-up resolved configs: it must catch each kind
// of wrong declaration, and pass the config the app is built with.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ANDROID_PERMISSIONS, configProblems, IOS_USAGE } from './appConfigCheck.mjs';

const P = 'android.permission.';

/** A resolved config as `expo config --type introspect` gives it, with everything right. */
function config({ plist = {}, permissions = [], removed = [], application = {} } = {}) {
  // Built from the checker's own table, so a key added there is covered here without a change. The
  // wording avoids what the checker takes for generic text.
  const usage = Object.fromEntries(
    Object.keys(IOS_USAGE).map((key) => [key, `Velmo needs this for ${key}.`]),
  );
  const declared = [...Object.keys(ANDROID_PERMISSIONS), ...permissions].map((name) => ({
    $: { 'android:name': name },
  }));
  // Overrides are spread last and so replace the good values. An override of undefined leaves the
  // key in place without a text, which the checker reports as missing.
  return {
    _internal: {
      modResults: {
        ios: { infoPlist: { ...usage, ...plist } },
        android: {
          manifest: {
            manifest: {
              'uses-permission': [
                ...declared,
                ...removed.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
              ],
              application: [
                {
                  $: {
                    'android:allowBackup': 'false',
                    'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
                    ...application,
                  },
                },
              ],
            },
          },
        },
      },
    },
  };
}

/**
 * The empty map keeps the manifests in node_modules out of the result. The project root stays the
 * real one, so the evidence is still looked up in the app's actual sources.
 */
const check = (c, libraries = new Map()) => configProblems(c, { libraries });

describe('the phone config check', () => {
  it('passes a config that declares exactly what the code uses', () => {
    // This therefore also fails when a source file named in the tables moves or loses its text.
    assert.deepEqual(check(config()), []);
  });

  // Each case is a name, a config with one thing wrong, and a part of the message expected for it.
  const cases = [
    [
      'an iOS usage text left out',
      config({ plist: { NSBluetoothAlwaysUsageDescription: undefined } }),
      'iOS NSBluetoothAlwaysUsageDescription is missing',
    ],
    [
      "a library's generic iOS text",
      config({ plist: { NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' } }),
      `iOS NSCameraUsageDescription has the library's generic text: "Allow $(PRODUCT_NAME) to access your camera"`,
    ],
    [
      'an iOS usage text no code needs',
      config({ plist: { NSFaceIDUsageDescription: 'Velmo signs you in with Face ID.' } }),
      'iOS NSFaceIDUsageDescription is declared, but no code uses it',
    ],
    [
      'an Android permission no code needs',
      config({ permissions: [`${P}READ_CONTACTS`] }),
      `Android ${P}READ_CONTACTS comes from the manifest, but no code uses it`,
    ],
    ['device backups left on', config({ application: { 'android:allowBackup': 'true' } }), 'allowBackup'],
    [
      "the secure store's transfer rules gone",
      config({ application: { 'android:dataExtractionRules': '' } }),
      'secure store',
    ],
  ];
  for (const [what, c, problem] of cases)
    it(`fails on ${what}`, () => {
      // A substring is enough, and other problems may stand beside it; on failure the message
      // lists what was found instead.
      assert.ok(
        check(c).some((p) => p.includes(problem)),
        `${problem} not among: ${check(c).join('; ')}`,
      );
    });

  // The same library map is checked twice: first it adds an unlisted permission, then a `remove`
  // entry in the app's manifest cancels it.
  it("counts what a library's own manifest merges in, unless it is blocked", () => {
    const storage = new Map([[`${P}WRITE_EXTERNAL_STORAGE`, ['expo-file-system']]]);
    assert.deepEqual(check(config(), storage), [
      `Android ${P}WRITE_EXTERNAL_STORAGE comes from expo-file-system, but no code uses it`,
    ]);
    assert.deepEqual(check(config({ removed: [`${P}WRITE_EXTERNAL_STORAGE`] }), storage), []);
  });

  it('fails on a declaration whose code is gone', () => {
    // Takes the path out of the first [file, text] pair, so the expected message follows the
    // table.
    const [file] = IOS_USAGE.NSBluetoothAlwaysUsageDescription[0];
    // No evidence file exists under this root, so the other declarations are reported too, hence
    // `includes` and not an exact list. The libraries must be passed in: their default would read
    // package.json under this root and throw.
    const problems = configProblems(config(), { projectRoot: '/nonexistent', libraries: new Map() });
    assert.ok(
      problems.includes(
        `iOS NSBluetoothAlwaysUsageDescription is declared for ${file}, which no longer uses it`,
      ),
    );
  });
});
