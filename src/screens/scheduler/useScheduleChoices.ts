// Provider, then one of its locations with open time in the dates, then one
// of that location's open visit types: each pick asks the availability probe
// first and narrows the next list by its answer. A pick empties every choice
// after it, and only the reply to the latest pick of a kind counts, so no
// list, location or visit type of an earlier pick can be shown or booked.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useGuard, useRequest } from '@/api/hooks';
import { objectRows, toText } from '@/api/replyText';
import {
  getAvailableScheduleApiCall,
  locationListApiCall,
  practitionerListApiCall,
  visitTypeApiCall,
} from '@/api/schedulerApi';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';

import { LOADING, type PickList } from './Picker';
import {
  availableLocations,
  matchingEntry,
  narrowLocations,
  narrowVisitTypes,
  sortByText,
  type DateRange,
  type PracticeLocation,
  type PractitionerEntry,
  type VisitTypeEntry,
} from './schedulerData';

/** The probe's visit type: the back end's code for "any". */
export const PROBE_VISIT_TYPE = '10';

/**
 * The caller supplies these titles; the hook decides when they are shown.
 */
export interface ChoiceTexts {
  /** Title of the alert when a provider has no location to offer. */
  noLocations: string;
  /** Title of the alert when the provider list cannot be had. */
  providersFailed: string;
}

const NO_VISIT_TYPES = 'Visit Types are not Available for selected Provider';
const DIFFERENT_PROVIDER = 'Please select different Provider';

/**
 * Holds the three picks and the two dependent lists. Picking a provider loads locations, and
 * picking a location loads visit types. A change of `range` alone sends nothing; the next probe
 * uses the new dates.
 */
export function useScheduleChoices(range: DateRange, texts: ChoiceTexts) {
  const { guard, onLeave } = useGuard();
  const providerReply = useRequest(practitionerListApiCall, [], { label: 'practitionerListApiCall' });
  const [provider, setProvider] = useState<PractitionerEntry>();
  const [location, setLocation] = useState<PracticeLocation>();
  const [visitType, setVisitType] = useState<VisitTypeEntry>();
  const [locations, setLocations] = useState<PickList<PracticeLocation>>(LOADING);
  const [visitTypes, setVisitTypes] = useState<PickList<VisitTypeEntry>>(LOADING);
  // Number of the latest location request. A load keeps the number it started with and compares it
  // before storing a result: if provider A took 1 and B then took 2, A's late reply finds 1
  // against 2 and is dropped.
  const locationAsk = useRef(0);
  const visitTypeAsk = useRef(0);
  // The last retry of each kind, kept outside state so that the leave handler can offer it without
  // causing a render.
  const retries = useRef<{ locations?: () => void; visitTypes?: () => void }>({});
  const latestRange = useRef(range);
  // Runs after each commit and before paint. Retries are closures from earlier renders, so they
  // read the dates through this ref instead of the `range` they were created with.
  useLayoutEffect(() => {
    latestRange.current = range;
  });

  // Raised in an effect, so an error brings up one alert and later renders with the same error
  // stay quiet.
  useEffect(() => {
    if (providerReply.error !== undefined) alerts.titled(texts.providersFailed);
  }, [providerReply.error, texts.providersFailed]);

  const probe = (code: string) =>
    guard(
      getAvailableScheduleApiCall(
        code,
        '',
        PROBE_VISIT_TYPE,
        latestRange.current.start,
        latestRange.current.end,
      ),
    );

  const loadLocations = async (entry: PractitionerEntry, ask: number) => {
    const code = toText(entry.Abbreviation);
    // A retry takes a new number, so it also outdates any older request still on its way.
    const retry = () => void loadLocations(entry, ++locationAsk.current);
    retries.current.locations = retry;
    setLocations(LOADING);
    let available: ReturnType<typeof availableLocations>;
    try {
      available = availableLocations(await probe(code));
    } catch (err) {
      logger.log('availability probe failed', err);
      // A failed probe of an outdated request is logged but leaves the newer provider's list
      // alone.
      if (ask === locationAsk.current) setLocations({ kind: 'failed', retry });
      return;
    }
    try {
      const reply = await guard(locationListApiCall(code));
      // Must stay between the await and the state changes below, since another provider may have
      // been picked during the wait.
      if (ask !== locationAsk.current) return;
      const listed = Array.isArray(reply.locations)
        ? objectRows<PracticeLocation>(reply.locations)
        : undefined;
      // Covers both a probe reply without a list and one with an empty list. The result is an
      // empty set of rows, not a failure, so the patient is told to change provider.
      if (!available?.length || !listed) {
        setLocations({ kind: 'rows', rows: [] });
        alerts.titled(texts.noLocations, DIFFERENT_PROVIDER);
        return;
      }
      setLocations({
        kind: 'rows',
        rows: sortByText(narrowLocations(listed, available), (l) => l.Description),
      });
    } catch (err) {
      logger.log('locationListApiCall failed', err);
      if (ask !== locationAsk.current) return;
      setLocations({ kind: 'failed', retry });
      alerts.titled(texts.noLocations, DIFFERENT_PROVIDER);
    }
  };

  // The provider's code comes in as an argument, so a retry asks for the same provider and
  // location pair as the first attempt.
  const loadVisitTypes = async (code: string, entry: PracticeLocation, ask: number) => {
    const here = toText(entry.Abbreviation);
    const retry = () => void loadVisitTypes(code, entry, ++visitTypeAsk.current);
    retries.current.visitTypes = retry;
    setVisitTypes(LOADING);
    let available: ReturnType<typeof availableLocations>;
    try {
      available = availableLocations(await probe(code));
    } catch (err) {
      logger.log('availability probe failed', err);
      available = undefined;
    }
    // Stricter than for locations: a reply without a list counts as a failure with a retry and no
    // alert. An empty list is truthy and goes on.
    if (!available) {
      if (ask === visitTypeAsk.current) setVisitTypes({ kind: 'failed', retry });
      return;
    }
    const match = matchingEntry(available, here);
    try {
      const reply = await guard(visitTypeApiCall(here));
      if (ask !== visitTypeAsk.current) return;
      const listed = Array.isArray(reply.visit_type)
        ? objectRows<VisitTypeEntry>(reply.visit_type)
        : undefined;
      // With two types listed and no matching entry, the rows are emptied and the alert shows.
      // With no types listed, the second test is skipped and the list is simply empty.
      if (!listed || (listed.length > 0 && !Array.isArray(match?.visittype))) {
        setVisitTypes({ kind: 'rows', rows: [] });
        alerts.titled(NO_VISIT_TYPES, DIFFERENT_PROVIDER);
        return;
      }
      setVisitTypes({
        kind: 'rows',
        rows: sortByText(narrowVisitTypes(listed, match), (v) => v.Description),
      });
    } catch (err) {
      logger.log('visitTypeApiCall failed', err);
      if (ask !== visitTypeAsk.current) return;
      setVisitTypes({ kind: 'failed', retry });
      alerts.titled(NO_VISIT_TYPES, DIFFERENT_PROVIDER);
    }
  };

  // A list still on its way when the patient leaves never answers: coming
  // back offers to ask again instead of a loading line that never ends.
  useEffect(
    () =>
      onLeave(() => {
        // Raised before the lists change, so replies still on their way no longer match and cannot
        // overwrite the retry state.
        locationAsk.current += 1;
        visitTypeAsk.current += 1;
        const { locations: again, visitTypes: typesAgain } = retries.current;
        // The updater form sees the list as it is at that moment: one that already has its rows
        // keeps them.
        setLocations((l) => (l.kind === 'loading' && again ? { kind: 'failed', retry: again } : l));
        setVisitTypes((l) =>
          l.kind === 'loading' && typesAgain ? { kind: 'failed', retry: typesAgain } : l,
        );
      }),
    [onLeave],
  );

  const reply = providerReply.data;
  // Derived on each render instead of stored. `busy` is tested first, so a reload shows as loading
  // whatever the request still holds.
  const providers: PickList<PractitionerEntry> = providerReply.busy
    ? LOADING
    : providerReply.error !== undefined
      ? { kind: 'failed', retry: providerReply.reload }
      : {
          kind: 'rows',
          rows: sortByText(objectRows<PractitionerEntry>(reply?.practitioners), (p) => p.FullName),
        };

  return {
    providers,
    locations,
    visitTypes,
    provider,
    location,
    visitType,
    pickProvider(entry: PractitionerEntry) {
      setProvider(entry);
      setLocation(undefined);
      setVisitType(undefined);
      // No visit types are asked for yet; raising the number just outdates a reply meant for the
      // previous provider's location.
      visitTypeAsk.current += 1;
      setVisitTypes(LOADING);
      void loadLocations(entry, ++locationAsk.current);
    },
    pickLocation(entry: PracticeLocation) {
      setLocation(entry);
      setVisitType(undefined);
      // Without a provider there is no code to probe with, so the location is stored and no
      // request goes out.
      if (provider) void loadVisitTypes(toText(provider.Abbreviation), entry, ++visitTypeAsk.current);
    },
    pickVisitType: setVisitType,
  };
}

/**
 * Derived from the hook's return value, so the type follows when a field is added or changed.
 */
export type ScheduleChoices = ReturnType<typeof useScheduleChoices>;
