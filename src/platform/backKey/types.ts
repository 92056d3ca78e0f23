/** A handler returns true when it consumed the key; newer handlers run first. */
export type BackKeyHandler = () => boolean;

export interface BackKeyOptions {
  /** An alert's: runs before every screen's and sheet's handler, whenever they subscribed. */
  top?: boolean;
}

export interface BackKeyService {
  subscribe(handler: BackKeyHandler, options?: BackKeyOptions): () => void;
}

/** Handlers newest first (alerts' before all others); the first that consumes the key stops the rest. */
export function createBackKeyDispatcher() {
  const handlers: { handler: BackKeyHandler; top: boolean }[] = [];
  let fallback: (() => void) | null = null;
  return {
    subscribe(handler: BackKeyHandler, options?: BackKeyOptions) {
      const entry = { handler, top: options?.top === true };
      handlers.push(entry);
      return () => {
        const i = handlers.lastIndexOf(entry);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    /** What an unconsumed key does (the navigator's own back). */
    setFallback(f: (() => void) | null) {
      fallback = f;
    },
    press(): boolean {
      const newestFirst = [...handlers].reverse();
      const order = [...newestFirst.filter((e) => e.top), ...newestFirst.filter((e) => !e.top)];
      for (const { handler } of order) if (handler()) return true;
      fallback?.();
      return false;
    },
  };
}
