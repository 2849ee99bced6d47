import type { DevicePermission } from './permission.types';

/** The shape every Expo permission answer has. */
export interface SdkPermissionAnswer {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
}

/** One reading of an SDK's permission answer for the camera, the library and the location alike. */
export function permissionOf(answer: SdkPermissionAnswer): DevicePermission {
  if (answer.granted) return { status: 'granted', granted: true, canAskAgain: answer.canAskAgain };
  if (answer.status === 'undetermined') return { status: 'undetermined', granted: false, canAskAgain: true };
  return { status: answer.canAskAgain ? 'denied' : 'blocked', granted: false, canAskAgain: answer.canAskAgain };
}
