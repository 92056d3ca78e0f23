// The shape of a scripted reply, shared by the stand-in's test API and the
// test helpers that send scripts to it (so the two cannot drift apart).
// Plain types only: the app's test code imports this file too.

export interface Script {
  /** Any method when absent. */
  method?: string;
  /** Exact URL path, without query. */
  path: string;
  status?: number;
  json?: unknown;
  body?: string;
  /** For `body`; text/html when absent. */
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Cut the connection without an HTTP reply. */
  drop?: boolean;
  /** Never answer (until the server closes). */
  hang?: boolean;
  times?: number;
}
