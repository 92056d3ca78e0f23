// The sign-in's outcome alerts wait half a second from the reply's arrival:
// the time the reply had already waited when the app read it comes off the wait.
import { replyTimingFake } from '@/platform/replyTiming/fake';

import { replyClock } from './replyClock';

const URL = 'https://api.test/api/login';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * How long after the app read the reply (`replied()`) the alert is shown, when
 * the reply was `ageMs` old then and the app worked `workMs` more before asking for it.
 */
function firesAfter(ageMs: number | undefined, { workMs = 0, delay = 500 } = {}): number {
  replyTimingFake.setAge(ageMs);
  const clock = replyClock(URL);
  clock.replied();
  const repliedAt = Date.now();
  jest.advanceTimersByTime(workMs);
  let firedAt: number | undefined;
  clock.after(delay, () => (firedAt = Date.now()));
  // One ms at a time, so that the moment it fires is the moment it was due.
  for (let i = 0; i < 2000 && firedAt === undefined; i++) jest.advanceTimersByTime(1);
  if (firedAt === undefined) throw new Error('never fired');
  return firedAt - repliedAt;
}

describe('the wait counts from the reply’s arrival', () => {
  it.each<[string, number | undefined, number]>([
    ['just arrived', 0, 500],
    ['already 30 ms old', 30, 470],
    ['already 499 ms old', 499, 1],
    ['exactly 500 ms old', 500, 0],
    ['older than 500 ms', 750, 0],
    ['no timing entry (phones, or none found)', undefined, 500],
  ])('%s: the alert comes after the rest of the wait', (_, age, expected) => {
    expect(firesAfter(age)).toBe(expected);
  });

  it('counts the app’s own work after reading the reply as part of the wait', () => {
    // 30 ms old when read, then 100 ms writing the record: 370 ms are left, 470 after the read.
    expect(firesAfter(30, { workMs: 100 })).toBe(470);
    // No timing: 500 ms from the read, the work included.
    expect(firesAfter(undefined, { workMs: 100 })).toBe(500);
    // Work that outlasts the wait: at once once it is done.
    expect(firesAfter(undefined, { workMs: 600 })).toBe(600);
  });

  it('waits the whole delay from now when no reply was read (no timing asked)', () => {
    replyTimingFake.setAge(300);
    const clock = replyClock(URL);
    const show = jest.fn();
    clock.after(500, show);
    jest.advanceTimersByTime(499);
    expect(show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(replyTimingFake.read).toEqual([]);
  });

  it('watches the request’s address before it is sent and reads it once, on reply', () => {
    const clock = replyClock(URL);
    expect(replyTimingFake.watched).toEqual([URL]);
    expect(replyTimingFake.read).toEqual([]);
    clock.replied();
    expect(replyTimingFake.read).toEqual([URL]);
  });
});
