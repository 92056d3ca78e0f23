// Whether the device can reach the network, as the platform first tells it.
export interface NetworkService {
  /** Android asks once; other platforms take the first reachability change. Unknown counts as online. */
  isOnline(): Promise<boolean>;
}
