/*
 * Checks the participant poll on a fake clock, with requests that stay open until the test settles
 * them, so tick times and reply order are both set by hand. The tests advance the clock to fire
 * ticks, settle entries of `pending`, and call `flush` so the poll's async code runs before the
 * callbacks are inspected. Between them they cover timing, unusable replies, overlapping and late
 * replies, and the connection notices.
 */
import { startParticipantPoll, type ParticipantList } from './waitingRoom';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A request whose replies the test hands out one by one. */
function requests() {
  // A promise executor runs at once, so `pending[n]` belongs to the request of tick n + 1.
  const pending: { resolve: (r: ParticipantList) => void; reject: (e: Error) => void }[] = [];
  const request = jest.fn(
    () => new Promise<ParticipantList>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { request, pending };
}

/**
 * Advancing the fake clock does not resume code waiting on a promise; a few microtask turns let
 * `tick` get past its `await`.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('participant poll', () => {
  it('asks first after 5 s, then every 5000 ms without waiting for replies', () => {
    const { request } = requests();
    const poll = startParticipantPoll({ request, onStaff: jest.fn() });
    // Nothing at 4999 ms, one request at 5000, then ticks at 10000 and 15000 make three, though no
    // reply has come.
    jest.advanceTimersByTime(4999);
    expect(request).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(request).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10000);
    expect(request).toHaveBeenCalledTimes(3);
    poll.stop();
    jest.advanceTimersByTime(20000);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it.each<[string, ParticipantList | Error]>([
    ['an empty staff list', { success: true, staffs: [] }],
    ['success false', { success: false, staffs: [{ id: 1 }] }],
    ['a reply without staffs', { success: true }],
    ['a failed request', new Error('offline')],
  ])('polls on after %s', async (_name, reply) => {
    const { request, pending } = requests();
    const onStaff = jest.fn();
    startParticipantPoll({ request, onStaff });
    jest.advanceTimersByTime(5000);
    if (reply instanceof Error) pending[0]!.reject(reply);
    else pending[0]!.resolve(reply);
    await flush();
    jest.advanceTimersByTime(5000);
    expect(request).toHaveBeenCalledTimes(2);
    expect(onStaff).not.toHaveBeenCalled();
  });

  it('stops at the first list with staff and acts on it once, even with replies overlapping', async () => {
    const { request, pending } = requests();
    const onStaff = jest.fn();
    const poll = startParticipantPoll({ request, onStaff });
    jest.advanceTimersByTime(10000);
    // Ticks at 5000 and 10000 left two requests open. The later one answers first and stops the
    // poll, so the earlier reply finds `running` false and is dropped.
    pending[1]!.resolve({ success: true, staffs: [{ id: 'b' }] });
    pending[0]!.resolve({ success: true, staffs: [{ id: 'a' }] });
    await flush();
    expect(onStaff).toHaveBeenCalledTimes(1);
    expect(onStaff).toHaveBeenCalledWith([{ id: 'b' }]);
    expect(poll.running).toBe(false);
    jest.advanceTimersByTime(20000);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('ignores a reply that arrives after the patient left', async () => {
    const { request, pending } = requests();
    const onStaff = jest.fn();
    const onList = jest.fn();
    const poll = startParticipantPoll({ request, onStaff, onList });
    jest.advanceTimersByTime(5000);
    // Clearing the interval cannot recall a request already sent; the `running` check after the
    // await discards its reply.
    poll.stop();
    pending[0]!.resolve({ success: true, staffs: [{ id: 1 }] });
    await flush();
    expect(onStaff).not.toHaveBeenCalled();
    expect(onList).not.toHaveBeenCalled();
  });

  it.each<[string, ('fail' | 'reply')[], boolean[]]>([
    ['two failures', ['fail', 'fail'], []],
    ['three failures', ['fail', 'fail', 'fail'], [true]],
    ['five failures, told once', ['fail', 'fail', 'fail', 'fail', 'fail'], [true]],
    ['three failures, then a reply', ['fail', 'fail', 'fail', 'reply'], [true, false]],
    ['failures broken up by a reply', ['fail', 'fail', 'reply', 'fail', 'fail'], []],
  ])('connection lost (true) and back (false) after %s', async (_name, outcomes, told) => {
    const { request, pending } = requests();
    const onConnection = jest.fn();
    startParticipantPoll({ request, onStaff: jest.fn(), onConnection });
    for (const [i, outcome] of outcomes.entries()) {
      jest.advanceTimersByTime(5000);
      // A reply with `success: false` brings no list but still counts as contact, so it resets the
      // failure count.
      if (outcome === 'fail') pending[i]!.reject(new Error('offline'));
      else pending[i]!.resolve({ success: false });
      await flush();
    }
    // The notice fires when the count equals 3, so failures four and five add nothing. Two
    // failures, a reply and two more never reach 3.
    expect(onConnection.mock.calls.map(([lost]) => lost)).toEqual(told);
    expect(request).toHaveBeenCalledTimes(outcomes.length);
  });
});
