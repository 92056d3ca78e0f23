export type Orientation = 'landscape' | 'portrait';

/** Locks the screen to one orientation; never fails towards the caller. */
export interface OrientationService {
  lock(orientation: Orientation): Promise<void>;
}
