export type PermissionKind = 'microphone' | 'camera';

export interface PermissionState {
  granted: boolean;
  /** False once the patient has refused for good; only the settings screen can change it then. */
  canAskAgain: boolean;
  /** Never asked before. */
  undetermined: boolean;
}

/** Why the app asks, shown by Android's request before the system's own question. */
export interface PermissionRationale {
  title: string;
  message: string;
}

export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind, rationale?: PermissionRationale): Promise<PermissionState>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
