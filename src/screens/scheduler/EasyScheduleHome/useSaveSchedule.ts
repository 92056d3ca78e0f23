// "Create" / "Create and Add More" of the one-page scheduler: the checks,
// the booking, and the answers 500 ms after the busy box closes.
import { useAction, type Guard } from '@/api/hooks';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import { book } from '../booking';
import type { CreateMode } from '../ScheduleParts';
import type { TimeBlockEntry } from '../schedulerData';
import type { Answered } from './useAnswered';
import { wait } from './useSlotQuery';

export interface SaveInputs {
  picks: Answered;
  slot: TimeBlockEntry | undefined;
  /** "Done" after "Create and Add More". */
  onAddMore: () => void;
}

// Alerts that come 500 ms after the busy box closes; never after the patient left.
const later = (guard: Guard, show: () => void) => void guard(wait(500)).then(show);

export function useSaveSchedule(inputs: SaveInputs) {
  const action = useAction(
    async (guard, mode: CreateMode) => {
      const { picks, slot, onAddMore } = inputs;
      const { provider, location, visitType } = picks;
      const missing = !provider
        ? 'Please Choose Provider'
        : !location
          ? 'Please Choose Location'
          : !visitType
            ? 'Please Choose Visit Type'
            : !slot
              ? 'Please Choose Date'
              : undefined;
      if (missing || !provider || !location || !visitType || !slot)
        return later(guard, () => alerts.titled(missing ?? 'Please Choose Date'));
      let outcome;
      try {
        outcome = await book(guard, { provider, location, visitType, slot, comment: 'test' });
      } catch {
        return later(guard, () => alerts.titled('Network Error'));
      }
      if (outcome.kind === 'refused')
        return later(guard, () => alerts.titled('Process Failed', outcome.message));
      later(guard, () =>
        alerts.titled('Success', 'Appointment booked successfully', [
          { text: 'Done', onPress: mode === 'more' ? onAddMore : () => navigate('HomePage') },
        ]),
      );
    },
    { label: 'saveScheduleApiCall' },
  );
  return action;
}
