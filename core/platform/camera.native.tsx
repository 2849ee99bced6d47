/*
 * Gives the phone its QR scanner and camera permission calls on top of expo-camera. Permission
 * replies pass through `permissionOf` and scans are cut down to their text and the type "qr", so
 * callers handle only the app's own types.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';
import type { CameraPermissions, CodeScannerComponent } from './camera.types';
import { permissionOf } from './permissionStatus';

export type {
  CameraPermission,
  CameraPermissions,
  CameraPermissionStatus,
  CodeScannerComponent,
  CodeScannerProps,
  ScannedCode,
} from './camera.types';

export const cameraPermissions: CameraPermissions = {
  getCameraPermission: async () => permissionOf(await Camera.getCameraPermissionsAsync()),
  requestCameraPermission: async () => permissionOf(await Camera.requestCameraPermissionsAsync()),
};

/**
 * Kept outside the component, so every render hands the camera the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export const CodeScanner: CodeScannerComponent = ({
  onCodeScanned,
  facing = 'back',
  style,
  onUnavailable,
  accessibilityLabel,
  testID,
}) => {
  // Stays the same function until `onCodeScanned` changes. With no handler the view gets undefined
  // instead, which stops the reports while the preview goes on.
  const handle = useCallback(
    (result: BarcodeScanningResult) => {
      if (typeof result.data === 'string') onCodeScanned?.({ data: result.data, type: 'qr' });
    },
    [onCodeScanned],
  );
  return (
    <CameraView
      style={style}
      facing={facing}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onCodeScanned ? handle : undefined}
      onMountError={(event) => onUnavailable?.(event.message)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
};
