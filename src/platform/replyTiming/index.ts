// The phones keep no per-request timing that the app can read: every wait
// counts from when the app's code saw the reply.
import type { ReplyTimingService } from './types';

export * from './types';

export const replyTiming: ReplyTimingService = {
  watch: () => () => undefined,
};
