import { caseName, casesFor, runCase } from './dates.cases';

// The same table runs under Hermes (scripts/dates-hermes.mjs). Rows tied to a
// clock change run only where the machine's zone is theirs; the Hermes run
// covers them whatever this machine's zone is.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`backend dates (zone ${zone})`, () => {
  it.each(casesFor(zone).map((c) => [caseName(c), c] as const))('%s', (_name, c) => {
    const { got, want } = runCase(c);
    expect(got).toBe(want);
  });
});
