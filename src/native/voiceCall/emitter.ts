/*
 * Keeps one set of listeners per event, created on first use, which on() adds to and emit() calls
 * in the order they were added.
 */
import type { VoiceCallEventName, VoiceCallEvents, VoiceCallListener } from './types';

/** Listeners by event, as every implementation of the service keeps them. */
export function createEmitter() {
  const listeners = new Map<VoiceCallEventName, Set<(data: never) => void>>();
  return {
    on<E extends VoiceCallEventName>(event: E, listener: VoiceCallListener<E>): () => void {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit<E extends VoiceCallEventName>(event: E, data: VoiceCallEvents[E]) {
      // Goes through a copy, so listeners added or removed during the event take effect from the
      // next one.
      for (const l of [...(listeners.get(event) ?? [])]) (l as VoiceCallListener<E>)(data);
    },
    count: (event: VoiceCallEventName) => listeners.get(event)?.size ?? 0,
    clear: () => listeners.clear(),
  };
}
