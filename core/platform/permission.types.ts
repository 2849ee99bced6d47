/** Where a device permission stands; "blocked": refused and the system no longer asks (only Settings can grant it). */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'undetermined';

export interface DevicePermission {
  status: PermissionStatus;
  granted: boolean;
  /** False once the system shows no prompt any more. */
  canAskAgain: boolean;
}
