/*
 * Checks the edges of the join window and which start texts it can read, passing the current time
 * in so that the real clock plays no part.
 */
import { insideJoinWindow, joinWindowAllows } from './joinWindow';

const START = new Date(2026, 2, 5, 9, 30, 0);
/**
 * Positive minutes lie before the start, negative ones after it. at(30, 59) is cut to 30 whole
 * minutes and is inside, while at(31) is outside.
 */
const at = (minutes: number, seconds = 0) => START.getTime() - (minutes * 60 + seconds) * 1000;

describe('join window', () => {
  it.each([
    ['30:59 before', at(30, 59), true],
    ['31:00 before', at(31), false],
    ['30:00 before', at(30), true],
    ['at the start', at(0), true],
    ['30:59 after', at(-30, -59), true],
    ['31:00 after', at(-31), false],
    ['a day before', at(24 * 60), false],
  ])('%s: %p', (_name, now, inside) => {
    expect(joinWindowAllows(now, START)).toBe(inside);
  });

  it.each([undefined, '', 'soon', null, 42])('a start of %p is outside', (text) => {
    // The time given is the start itself, so only the unreadable text can make this false.
    expect(insideJoinWindow(text, START.getTime())).toBe(false);
  });

  it.each(['2026-03-05T09:30:00', '03/05/2026 09:30 AM', '3/5/2026 9:30 AM', '2026-03-05 09:30:00'])(
    'reads %p as local time',
    (text) => {
      expect(insideJoinWindow(text, at(30, 59))).toBe(true);
      expect(insideJoinWindow(text, at(31))).toBe(false);
    },
  );

  it.each(['March 5, 2026 09:30', '2026-03-05', '03/05/2026'])('%p is no start time: outside', (text) => {
    expect(insideJoinWindow(text, at(0))).toBe(false);
  });
});
