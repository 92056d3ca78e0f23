// The three lists the booking chooses from: the locations once, the providers
// of the chosen location, the open slots of the chosen provider. Only the
// latest request of each counts, a list answered for an earlier choice is
// never shown, and a failed one says so with a way to ask again.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { useRequest, type RequestState } from '@/api/hooks';
import { toText } from '@/api/replyText';

import type { BookingForm, PracticeLocation, PractitionerEntry, TimeBlockEntry } from '../booking';
import { loadLocations, loadProviders, loadSlots } from '../bookingRequests';

export type ListState<T> =
  { kind: 'loading' } | { kind: 'failed'; retry: () => void } | { kind: 'rows'; rows: readonly T[] };

const LOADING = { kind: 'loading' } as const;

function listState<T>(request: RequestState<unknown>, rows: readonly T[] | undefined): ListState<T> {
  if (request.busy) return LOADING;
  if (rows) return { kind: 'rows', rows };
  if (request.error !== undefined) return { kind: 'failed', retry: request.reload };
  return LOADING;
}

export interface ChoiceLists {
  locations: ListState<PracticeLocation>;
  providers: ListState<PractitionerEntry>;
  slots: ListState<TimeBlockEntry>;
  /** The visit type of the slots on offer; empty while there are none. */
  visitType: string;
  /** Providers or slots on their way (the busy overlay). */
  busy: boolean;
}

export function useChoiceLists(form: BookingForm): ChoiceLists {
  const { location, provider } = form;
  const locations = useRequest(loadLocations, [], {
    label: 'getPatientLocations',
    endOnBlur: true,
  });
  // Each pick is its own object, so picking the same row again asks again.
  const providers = useRequest(
    async () => ({ for: location, rows: await loadProviders(toText(location?.Abbreviation)) }),
    [location],
    { enabled: location !== undefined, label: 'getPractionerListByLocation', endOnBlur: true },
  );
  const slots = useRequest(
    async () => ({
      for: provider,
      ...(await loadSlots({
        resourceId: toText(provider?.Abbreviation),
        location: toText(location?.Abbreviation),
        startdate: form.startDate,
        enddate: form.endDate,
      })),
    }),
    [provider],
    { enabled: provider !== undefined, label: 'getPatientAvailableTimeBlocks', endOnBlur: true },
  );
  useAskAgainOnReturn([locations, location && providers, provider && slots]);

  const providerRows = providers.data && providers.data.for === location ? providers.data.rows : undefined;
  const slotReply = slots.data && slots.data.for === provider ? slots.data : undefined;
  return {
    locations: listState(locations, locations.data),
    providers: listState(providers, providerRows),
    slots: listState(slots, slotReply?.slots),
    visitType: slotReply?.visitType ?? '',
    busy: providers.busy || slots.busy,
  };
}

/**
 * Leaving the screen (the header's back opens Visits over it) drops the
 * replies still on their way (`endOnBlur`): a choice list must never fill
 * behind the patient's back; coming back asks for those lists again, so no
 * list waits for ever on a reply that will never count.
 */
function useAskAgainOnReturn(requests: readonly (RequestState<unknown> | undefined)[]) {
  const navigation = useContext(NavigationContext);
  const latest = useRef(requests);
  useEffect(() => {
    latest.current = requests;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      for (const r of latest.current)
        if (r && (r.busy || (r.data === undefined && r.error === undefined))) r.reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
