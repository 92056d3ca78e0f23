// The one-page scheduler's slot query: once provider, location and visit type
// are answered it asks "Confirm Inputs", and "Yes" asks for the open slots.
// Every new pick or date empties the slots and forgets the chosen one, and a
// late answer to an earlier query is dropped, so only a slot offered for what
// is on screen can be chosen.
import { useLayoutEffect, useRef, useState } from 'react';

import { useGuard } from '@/api/hooks';
import { toText } from '@/api/replyText';
import { getAvailableScheduleApiCall } from '@/api/schedulerApi';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';

import { numberSlots, type DateRange, type TimeBlockEntry } from '../schedulerData';
import type { Answered } from './useAnswered';

export type SlotState = 'idle' | 'loading' | 'answered' | 'failed';

export interface SlotInputs extends Answered {
  range: DateRange;
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useSlotQuery(inputs: SlotInputs, onCancel: () => void) {
  const { guard } = useGuard();
  const [slots, setSlots] = useState<TimeBlockEntry[]>([]);
  const [state, setState] = useState<SlotState>('idle');
  const [chosen, setChosen] = useState<number>();
  const ask = useRef(0);
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const query = async (mine: number) => {
    const { provider, location, visitType, range } = latest.current;
    if (!provider || !location || !visitType) return;
    setState('loading');
    try {
      const reply = await guard(
        getAvailableScheduleApiCall(
          toText(provider.Abbreviation),
          toText(location.Abbreviation),
          toText(visitType.Duration),
          range.start,
          range.end,
        ),
      );
      if (mine !== ask.current) return;
      const numbered = numberSlots(reply);
      setSlots(numbered ?? []);
      setState(numbered ? 'answered' : 'failed');
    } catch (err) {
      logger.log('getAvailableScheduleApiCall failed', err);
      if (mine === ask.current) setState('failed');
    }
  };

  /** `getAvailableScheduleFunction`: empties the slots, then asks to query. */
  const start = () => {
    const mine = ++ask.current;
    setSlots([]);
    setChosen(undefined);
    setState((s) => (s === 'loading' ? 'idle' : s));
    void guard(wait(500)).then(() => {
      const { provider, location, visitType } = latest.current;
      if (mine !== ask.current || !provider || !location || !visitType) return;
      alerts.titled(
        'Confirm Inputs',
        'Do you want to get All Available schedules based on current inputs ?',
        [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Yes', onPress: () => mine === ask.current && void query(mine) },
        ],
      );
    });
  };

  return {
    slots,
    state,
    chosen,
    choose: setChosen,
    start,
    retry: () => void query(++ask.current),
    /** Empties the slots without asking again. */
    empty() {
      ask.current += 1;
      setSlots([]);
      setChosen(undefined);
    },
  };
}
