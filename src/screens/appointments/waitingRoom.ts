// The waiting room's poll: who of the practice's staff has joined the visit.
import { BaseUrlPaths } from '@/api/endpoints';
import { HeaderSets, postJson } from '@/api/request';
import { logger } from '@/platform/logger';

export const POLL_PERIOD_MS = 5000;

/** A staff entry as the back end lists it; the app only counts and hands them on. */
export type StaffEntry = unknown;

export interface ParticipantList {
  success?: unknown;
  staffs?: unknown;
}

export const getParticipants = (aptId: unknown) =>
  postJson<ParticipantList>(
    'getParticipants',
    BaseUrlPaths.participant_list,
    { apt_id: aptId },
    HeaderSets.json,
  );

export interface ParticipantPoll {
  /** Stops the poll; a reply still under way is then ignored. */
  stop(): void;
  readonly running: boolean;
}

export interface PollOptions {
  request: () => Promise<ParticipantList>;
  /** Each successful list, staff present or not. */
  onList?: (staffs: StaffEntry[]) => void;
  /** The first list with staff in it; the poll has stopped by then. */
  onStaff: (staffs: StaffEntry[]) => void;
  periodMs?: number;
}

/**
 * Asks on every tick, the first one period after the start, without waiting
 * for the previous reply; failures and unusable replies are skipped.
 */
export function startParticipantPoll({
  request,
  onList,
  onStaff,
  periodMs = POLL_PERIOD_MS,
}: PollOptions): ParticipantPoll {
  let running = true;
  const timer = setInterval(() => void tick(), periodMs);
  const stop = () => {
    running = false;
    clearInterval(timer);
  };

  async function tick() {
    let reply: ParticipantList;
    try {
      reply = await request();
    } catch (err) {
      logger.log('getParticipants failed', err);
      return;
    }
    if (!running) return;
    if (reply?.success !== true || !Array.isArray(reply.staffs)) return;
    onList?.(reply.staffs);
    if (reply.staffs.length > 0) {
      stop();
      onStaff(reply.staffs);
    }
  }

  return {
    stop,
    get running() {
      return running;
    },
  };
}
