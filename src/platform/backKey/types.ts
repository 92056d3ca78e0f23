/** A handler returns true when it consumed the key; newer handlers run first. */
export type BackKeyHandler = () => boolean;

export interface BackKeyService {
  subscribe(handler: BackKeyHandler): () => void;
}

/** Handlers newest first; the first that consumes the key stops the rest. */
export function createBackKeyDispatcher() {
  const handlers: BackKeyHandler[] = [];
  let fallback: (() => void) | null = null;
  return {
    subscribe(handler: BackKeyHandler) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    /** What an unconsumed key does (the navigator's own back). */
    setFallback(f: (() => void) | null) {
      fallback = f;
    },
    press(): boolean {
      for (const h of [...handlers].reverse()) if (h()) return true;
      fallback?.();
      return false;
    },
  };
}
