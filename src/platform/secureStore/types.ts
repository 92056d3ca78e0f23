/** The platform's credential store: its own namespace, invisible to device storage. */
export interface SecureStore {
  /**
   * Whether entries outlive the app's process. The phone's keychain/keystore
   * does; the web's memory store forgets everything on a reload.
   */
  readonly persistent: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The entries the app keeps there. */
export const SECURE_PASSWORD = '@password';
export const SECURE_TOKEN = '@token';
