// The web's reply timing: the login request's Resource Timing entry, matched by address.
import { replyTiming } from './index.web';

interface Entry {
  name: string;
  startTime: number;
  responseEnd: number;
}

/**
 * The stubbed `performance` reads `now` and `entries` at call time, so a test moves the clock or
 * adds an entry by changing them after `watch` has returned.
 */
let now = 0;
let entries: Entry[] = [];
/**
 * Taken at module load, before any `beforeEach` swaps the globals, so `afterEach` can put the real
 * ones back.
 */
const original = { performance: globalThis.performance, location: globalThis.location };

beforeEach(() => {
  now = 1000;
  entries = [];
  // `configurable: true` is what lets `afterEach` and the last test define the property again.
  Object.defineProperty(globalThis, 'performance', {
    configurable: true,
    value: {
      now: () => now,
      getEntriesByName: (name: string, type: string) =>
        type === 'resource' ? entries.filter((e) => e.name === name) : [],
    },
  });
  Object.defineProperty(globalThis, 'location', {
    configurable: true,
    value: { href: 'http://app.test/signin' },
  });
});
afterEach(() => {
  Object.defineProperty(globalThis, 'performance', { configurable: true, value: original.performance });
  Object.defineProperty(globalThis, 'location', { configurable: true, value: original.location });
});

describe('the web reply timing', () => {
  it('answers how long ago the last byte of this request’s reply came', () => {
    // `watch` notes 1000 as its start, so the entry starting at 1005 counts; read at 1145, the age
    // is 1145 - 1100 = 45.
    const age = replyTiming.watch('http://api.test/api/login');
    entries.push({ name: 'http://api.test/api/login', startTime: 1005, responseEnd: 1100 });
    now = 1145;
    expect(age()).toBe(45);
  });

  it('finds an address of the same origin as the page by its full form', () => {
    const age = replyTiming.watch('/api/login');
    entries.push({ name: 'http://app.test/api/login', startTime: 1001, responseEnd: 1050 });
    now = 1080;
    expect(age()).toBe(30);
  });

  it('takes no entry of an earlier attempt, nor one whose reply has not ended', () => {
    entries.push({ name: 'http://api.test/api/login', startTime: 200, responseEnd: 400 });
    const age = replyTiming.watch('http://api.test/api/login');
    expect(age()).toBeUndefined();
    // This one starts after 1000 but has `responseEnd` 0, so it is dropped too; the first fell out
    // because 200 is before 1000.
    entries.push({ name: 'http://api.test/api/login', startTime: 1010, responseEnd: 0 });
    expect(age()).toBeUndefined();
  });

  it('answers nothing where the address is not found or the browser keeps no timing', () => {
    const age = replyTiming.watch('http://api.test/api/login');
    entries.push({ name: 'http://api.test/api/other', startTime: 1010, responseEnd: 1020 });
    expect(age()).toBeUndefined();
    // The clock must be gone before `watch` is called, since that is when it is checked for.
    Object.defineProperty(globalThis, 'performance', { configurable: true, value: undefined });
    expect(replyTiming.watch('http://api.test/api/login')()).toBeUndefined();
  });
});
