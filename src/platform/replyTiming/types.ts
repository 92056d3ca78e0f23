// When a reply arrived, as the platform saw it: its last byte, not the moment
// the app's code got round to reading it.
export interface ReplyTimingService {
  /**
   * Starts watching for the reply of a request to `url` that is about to be
   * sent. The answer, asked once that reply has been read, is how many ms ago
   * its last byte arrived, or undefined where the platform cannot tell (then
   * the caller counts from now, as if it had just arrived).
   */
  watch(url: string): () => number | undefined;
}
