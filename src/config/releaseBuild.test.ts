// The release guard that metro.config.js runs before every export.
const { assertReleaseSettings, releaseProblems, REQUIRED } = jest.requireActual<{
  /**
   * This shape is written by hand: the compiler does not check it against the script, so the two
   * must be changed together.
   */
  assertReleaseSettings: (env: Record<string, string | undefined>) => void;
  releaseProblems: (env: Record<string, string | undefined>) => string[];
  REQUIRED: string[];
}>('../../scripts/releaseBuild.cjs');

/**
 * Built from the script's own list, so a newly required name gets a valid https value here without
 * an edit.
 */
const hosts = Object.fromEntries(REQUIRED.map((name) => [name, `https://${name.toLowerCase()}.example`]));

describe('a release build', () => {
  it('goes ahead with every host over https', () => {
    expect(releaseProblems({ VELMO_RELEASE: '1', ...hosts })).toEqual([]);
    expect(() => assertReleaseSettings({ VELMO_RELEASE: '1', ...hosts })).not.toThrow();
  });

  // Rows after the first start from valid hosts and spoil or add one setting, so exactly one
  // message is expected.
  it.each([
    ['no host at all', {}, REQUIRED.map((name) => `${name} is not set`)],
    [
      'the stand-in on loopback',
      { ...hosts, EXPO_PUBLIC_VELMO_MAIN_HOST: 'http://127.0.0.1:8080' },
      ['EXPO_PUBLIC_VELMO_MAIN_HOST must be an https address, not "http://127.0.0.1:8080"'],
    ],
    [
      'a host that is no address',
      { ...hosts, EXPO_PUBLIC_VELMO_CRM_HOST: 'crm.example' },
      ['EXPO_PUBLIC_VELMO_CRM_HOST must be an https address, not "crm.example"'],
    ],
    [
      'an optional address given in clear text',
      { ...hosts, EXPO_PUBLIC_VELMO_MEMBER_SERVICE_IMAGE_PATH: 'http://cdn.example/pictures/' },
      [
        'EXPO_PUBLIC_VELMO_MEMBER_SERVICE_IMAGE_PATH must be an https address, not "http://cdn.example/pictures/"',
      ],
    ],
    [
      'the browser-test hooks',
      { ...hosts, EXPO_PUBLIC_VELMO_TEST_HOOKS: '1' },
      ['EXPO_PUBLIC_VELMO_TEST_HOOKS=1 compiles in the browser-test hooks'],
    ],
  ])('fails at build time with %s, naming each setting', (_what, env, problems) => {
    expect(releaseProblems({ VELMO_RELEASE: '1', ...env })).toEqual(problems);
    // The messages hold dots and slashes, so each is escaped to match literally. The joiner allows
    // any text between them, line breaks included, but keeps their order.
    expect(() => assertReleaseSettings({ VELMO_RELEASE: '1', ...env })).toThrow(
      new RegExp(problems.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[\\s\\S]*')),
    );
  });
});

// Neither environment sets a host, which would fail a release; with the flag absent or '0' the
// same gaps must pass.
it.each([{}, { VELMO_RELEASE: '0' }])('a test build (%p) keeps the stand-in defaults', (env) => {
  expect(() => assertReleaseSettings(env)).not.toThrow();
});
