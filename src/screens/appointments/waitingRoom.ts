// The waiting room's poll: who of the practice's staff has joined the visit.
import { BaseUrlPaths } from '@/api/endpoints';
import { HeaderSets, postJson } from '@/api/request';
import { logger } from '@/platform/logger';

export const POLL_PERIOD_MS = 5000;
/** Failed polls in a row after which the patient is told the connection is gone. */
export const LOST_AFTER_FAILURES = 3;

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
  /**
   * True once `LOST_AFTER_FAILURES` requests in a row have failed (no reply,
   * not JSON, an HTTP error); false again at the next reply. The poll goes on.
   */
  onConnection?: (lost: boolean) => void;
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
  onConnection,
  periodMs = POLL_PERIOD_MS,
}: PollOptions): ParticipantPoll {
  let running = true;
  let failures = 0;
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
      if (!running) return;
      failures += 1;
      if (failures === LOST_AFTER_FAILURES) onConnection?.(true);
      return;
    }
    if (!running) return;
    if (failures >= LOST_AFTER_FAILURES) onConnection?.(false);
    failures = 0;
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
