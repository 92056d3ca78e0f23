// How a screen asks the back end for something. In one place:
// - a reply to anything but the latest request is dropped (two quick picks);
// - a reply that comes after the patient left the screen, or after a logout,
//   acts on nothing;
// - a failure is a failure: `error` is set, `data` is not, so a screen cannot
//   show a failed list as an empty one;
// - a busy flag that can never outlive its request.
import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';

import { GENERIC_FAILURE, ReplyFailure } from './replyText';
import { currentEpoch, onEpochEnd } from './sessionEpoch';

/** Settles as the given promise does, or never when the asker is gone. */
export type Guard = <T>(work: Promise<T>) => Promise<T>;

const never = new Promise<never>(() => undefined);

/** The latest value, for callbacks that must not change identity when it does. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * A guard for the calling screen: a promise passed through it settles only
 * while the screen is mounted and in focus and the session is the one that
 * asked. Blur, unmount and logout each end what was asked before them;
 * `endOnBlur: false` keeps a covered screen's requests (they only fill the
 * screen's own state, which it shows again when uncovered).
 */
export function useGuard({ endOnBlur = true }: { endOnBlur?: boolean } = {}): {
  guard: Guard;
  onLeave: (listener: () => void) => () => void;
} {
  const generation = useRef(0);
  const leaveListeners = useRef(new Set<() => void>());
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const leave = () => {
      generation.current += 1;
      for (const listener of [...leaveListeners.current]) listener();
    };
    const offEpoch = onEpochEnd(leave);
    const offBlur = endOnBlur ? navigation?.addListener('blur', leave) : undefined;
    return () => {
      leave();
      offEpoch();
      offBlur?.();
    };
  }, [navigation, endOnBlur]);
  const guard = useCallback<Guard>(<T>(work: Promise<T>) => {
    const asked = generation.current;
    const epoch = currentEpoch();
    const live = () => generation.current === asked && currentEpoch() === epoch;
    return work.then(
      (value) => (live() ? value : never),
      (error: unknown) => (live() ? Promise.reject(error) : never),
    );
  }, []);
  const onLeave = useCallback((listener: () => void) => {
    leaveListeners.current.add(listener);
    return () => void leaveListeners.current.delete(listener);
  }, []);
  return { guard, onLeave };
}

export interface RequestState<T> {
  /** The accepted reply of the latest request; undefined while none came or when it failed. */
  data: T | undefined;
  /** Why the latest request failed; undefined otherwise. */
  error: unknown;
  busy: boolean;
  /** Asks again (also after a failure). */
  reload: () => void;
}

export interface RequestOptions<T> {
  /** False (the default true) holds the request until the screen has what it needs. */
  enabled?: boolean;
  /** A reply this rejects counts as a failure (ruling: a failure flag is never a success). */
  accept?: (reply: T) => boolean;
  /** Log label. */
  label?: string;
  /**
   * True drops a reply that comes while the screen is covered (its busy flag
   * ends then); the screen must ask again when it is shown. By default a
   * covered screen still takes its replies: they fill only its own state.
   */
  endOnBlur?: boolean;
}

/**
 * Loads on mount and whenever `deps` change; only the latest request's reply
 * counts. A reply `accept` rejects becomes `error` (a `ReplyFailure`).
 */
export function useRequest<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: RequestOptions<T> = {},
): RequestState<T> {
  const { enabled = true, accept, label = 'request', endOnBlur = false } = options;
  const { guard, onLeave } = useGuard({ endOnBlur });
  const latest = useRef(0);
  const [state, setState] = useState<Omit<RequestState<T>, 'reload'>>({
    data: undefined,
    error: undefined,
    busy: enabled,
  });
  const loadRef = useLatest(load);
  const acceptRef = useLatest(accept);

  const run = useCallback(() => {
    const id = ++latest.current;
    setState((s) => ({ ...s, busy: true }));
    let work: Promise<T>;
    try {
      work = loadRef.current();
    } catch (e) {
      work = Promise.reject(e);
    }
    guard(work).then(
      (reply) => {
        if (id !== latest.current) return;
        if (acceptRef.current && !acceptRef.current(reply)) {
          logger.log(`${label} failed`, 'reply flagged as failure');
          setState({ data: undefined, error: new ReplyFailure(reply), busy: false });
        } else setState({ data: reply, error: undefined, busy: false });
      },
      (error: unknown) => {
        if (id !== latest.current) return;
        logger.log(`${label} failed`, error);
        setState({ data: undefined, error, busy: false });
      },
    );
  }, [guard, label, loadRef, acceptRef]);

  // A dropped request never answers: its busy state ends with it, so a screen
  // the patient comes back to is not left under a busy overlay.
  useEffect(() => onLeave(() => setState((s) => (s.busy ? { ...s, busy: false } : s))), [onLeave]);

  useEffect(() => {
    // Starting the request is the effect's whole job; its busy flag goes with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (enabled) run();
    else setState((s) => ({ ...s, busy: false }));
    // A request left behind by a change of deps must not end the new one's busy state.
    return () => {
      latest.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, run, ...deps]);

  return { ...state, reload: run };
}

export interface ActionState<A extends unknown[]> {
  busy: boolean;
  /** Starts the action unless one is running. */
  run: (...args: A) => void;
}

export interface ActionOptions {
  /** What the patient is told when the action throws; defaults to the generic failure text. */
  failure?: (error: unknown) => void;
  label?: string;
}

/**
 * Something the patient started (book, cancel, send, save). `fn` gets the
 * screen's guard for its requests: once the patient leaves, the rest of it
 * never runs. A throw tells the patient; it is never silent.
 */
export function useAction<A extends unknown[]>(
  fn: (guard: Guard, ...args: A) => Promise<void>,
  options: ActionOptions = {},
): ActionState<A> {
  const { guard, onLeave } = useGuard();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const fnRef = useLatest(fn);
  const optionsRef = useLatest(options);

  const finish = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  // Leaving drops the rest of a running action, and its busy state with it.
  useEffect(() => onLeave(finish), [onLeave, finish]);

  const run = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      guard(fnRef.current(guard, ...args)).then(finish, (error: unknown) => {
        finish();
        logger.log(`${optionsRef.current.label ?? 'action'} failed`, error);
        if (optionsRef.current.failure) optionsRef.current.failure(error);
        else alerts.plain(GENERIC_FAILURE);
      });
    },
    [guard, finish, fnRef, optionsRef],
  );

  return { busy, run };
}
