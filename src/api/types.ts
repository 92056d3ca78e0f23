/** The back end's reply: an outcome flag, texts and a payload under a call-specific key. */
export interface ReplyEnvelope {
  success?: unknown;
  message?: string;
  error?: string;
  status?: unknown;
  [payload: string]: unknown;
}
