// How the browser-test lanes share the specs (playwright.config.ts): by how
// long each spec runs, so that the lanes end together. A spec much longer than
// the others has its tests spread over several lanes in parts.

/**
 * Seconds each spec's tests take, from a Playwright JSON report
 * (`node scripts/specSeconds.mjs report.json` prints this table).
 * A spec missing here counts as DEFAULT_SPEC_SECONDS.
 */
export const SPEC_SECONDS: Record<string, number> = {
  'accessibility.spec.ts': 132,
  'account.spec.ts': 17,
  'booking.spec.ts': 4,
  'careManagement.spec.ts': 5,
  'chat.spec.ts': 7,
  'chronic.spec.ts': 12,
  'complaints.spec.ts': 8,
  'faults.account.spec.ts': 10,
  'faults.intake.spec.ts': 79,
  'faults.intakeSaves.spec.ts': 87,
  'faults.messages.spec.ts': 70,
  'faults.records.spec.ts': 176,
  'faults.spec.ts': 85,
  'hardening.spec.ts': 4,
  'home.spec.ts': 8,
  'hooks.spec.ts': 1,
  'intake.spec.ts': 17,
  'legacyAccount.spec.ts': 9,
  'lists.spec.ts': 31,
  'loading.spec.ts': 12,
  'memberServices.spec.ts': 3,
  'messages.spec.ts': 12,
  'push.spec.ts': 1,
  'records.spec.ts': 13,
  'scheduler.spec.ts': 17,
  'spine.spec.ts': 5,
  'video.spec.ts': 25,
  'visits.spec.ts': 14,
  'voice.spec.ts': 22,
  'watch.spec.ts': 12,
};
export const DEFAULT_SPEC_SECONDS = 10;

/**
 * Specs run in parts, and how many. Five for the fault tables: they have four
 * faults per road, and a count prime to that spreads each fault (the hung ones
 * are the slowest) over every part. Two for the accessibility pass: one per theme.
 */
export const SPLIT_SPECS: Record<string, number> = {
  'faults.spec.ts': 5,
  'faults.records.spec.ts': 5,
  'accessibility.spec.ts': 2,
};

export const partTag = (part: number) => `@part-${part}`;

/**
 * For a split spec: hands each test, in the order declared, the tag of the
 * next part in turn (`test(title, part(), body)`). A test without one runs in
 * the lane of part 1.
 */
export function inParts(spec: string): () => { tag: string } {
  const parts = SPLIT_SPECS[spec] ?? 1;
  let declared = 0;
  return () => ({ tag: partTag((declared++ % parts) + 1) });
}
