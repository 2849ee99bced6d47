/** `import { cameraPermissions, CodeScanner } from '@/core/platform/camera'` */
import type { DevicePermission, PermissionStatus } from './permission.types';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermissionStatus = PermissionStatus;
export type CameraPermission = DevicePermission;

/** One code the scanner read. */
export interface ScannedCode {
  /** The code's text. */
  data: string;
  type: 'qr';
}

export interface CodeScannerProps {
  /**
   * Called for every QR code in the picture, many times a second while it stays there.
   * Pass undefined to stop handling reports (the camera keeps running).
   */
  onCodeScanned?: (code: ScannedCode) => void;
  /** Which camera; the back one unless given. */
  facing?: 'back' | 'front';
  style?: StyleProp<ViewStyle>;
  /** The camera could not start (no device, refused by the browser...). */
  onUnavailable?: (message: string) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A live camera preview that reports QR codes only. Mount it only after permission is granted. */
export type CodeScannerComponent = ComponentType<CodeScannerProps>;

export interface CameraPermissions {
  /** Reads the status without asking. */
  getCameraPermission(): Promise<CameraPermission>;
  /** Asks (where the system still may) and gives the status afterwards. */
  requestCameraPermission(): Promise<CameraPermission>;
}
