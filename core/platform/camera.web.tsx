import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyModule } from '@/core/lazy/lazyModule';
import { mediaDevices, probeMedia, stopStream } from './mediaProbe.web';
import { loadQrDecoderModule } from './qrDecoderLoader.web';
import type { CameraPermission, CameraPermissions, CodeScannerComponent, CodeScannerProps } from './camera.types';

export type {
  CameraPermission,
  CameraPermissions,
  CameraPermissionStatus,
  CodeScannerComponent,
  CodeScannerProps,
  ScannedCode,
} from './camera.types';

// The browser's own camera stream, decoded here: expo-camera's web scanner leans on BarcodeDetector,
// which Chromium on desktop Linux lacks, and its stand-in fetches a decoder from a CDN.

/** About ten reads a second: a code in view is seen at once without keeping a phone busy. */
export const SCAN_INTERVAL_MS = 100;
/** Frames are read scaled down to this longest side; a phone-held code stays readable at it. */
export const SCAN_FRAME_MAX_SIDE = 640;

const GRANTED: CameraPermission = { status: 'granted', granted: true, canAskAgain: true };
const UNDETERMINED: CameraPermission = { status: 'undetermined', granted: false, canAskAgain: true };
const DENIED: CameraPermission = { status: 'denied', granted: false, canAskAgain: true };
const UNAVAILABLE: CameraPermission = { status: 'blocked', granted: false, canAskAgain: false };

function videoConstraints(facing: 'back' | 'front'): MediaStreamConstraints {
  return { audio: false, video: { facingMode: { ideal: facing === 'back' ? 'environment' : 'user' } } };
}

async function queriedCameraPermission(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state ?? null;
  } catch {
    // Firefox knows no "camera" permission name.
    return null;
  }
}

export const cameraPermissions: CameraPermissions = {
  async getCameraPermission() {
    if (!mediaDevices()?.getUserMedia) return UNAVAILABLE;
    const state = await queriedCameraPermission();
    if (state === 'granted') return GRANTED;
    if (state === 'denied') return DENIED;
    return UNDETERMINED;
  },

  async requestCameraPermission() {
    const probe = await probeMedia(videoConstraints('back'));
    // No camera at all, or one held by another program: nothing to grant.
    return probe === 'granted' ? GRANTED : probe === 'denied' ? DENIED : UNAVAILABLE;
  },
};

/** What the scanner needs of a video element. */
export interface FrameSource {
  readyState: number;
  videoWidth: number;
  videoHeight: number;
}

export interface FrameCanvas {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): Pick<
    CanvasRenderingContext2D,
    'drawImage' | 'getImageData'
  > | null;
}

export type QrDecode = (data: Uint8ClampedArray, width: number, height: number) => string | null;

const HAVE_CURRENT_DATA = 2;

/** The QR text in the video's current frame, or null when the frame is not there yet or holds none. */
export function readQrFrame(video: FrameSource, canvas: FrameCanvas, decode: QrDecode): string | null {
  if (video.readyState < HAVE_CURRENT_DATA || !video.videoWidth || !video.videoHeight) return null;
  const scale = Math.min(1, SCAN_FRAME_MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video as unknown as CanvasImageSource, 0, 0, width, height);
  return decode(context.getImageData(0, 0, width, height).data, width, height);
}

// A chunk that failed to arrive (a dropped connection) is fetched again by the next scanner.
const decoderModule = lazyModule(loadQrDecoderModule);

/** The decoder loads with the first scanner, not with the page. */
function loadDecoder(): Promise<QrDecode> {
  return decoderModule.load().then(({ default: jsQR }) => (data, width, height) => {
    const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
    return code ? code.data : null;
  });
}

type VideoElement = HTMLVideoElement;

/** The camera's live picture; reports the text of every QR code it reads, about ten times a second. */
export const CodeScanner: CodeScannerComponent = ({
  onCodeScanned,
  facing = 'back',
  style,
  onUnavailable,
  accessibilityLabel,
  testID,
}: CodeScannerProps) => {
  const video = useRef<VideoElement | null>(null);
  const handler = useRef(onCodeScanned);
  const unavailable = useRef(onUnavailable);
  // The read loop lives as long as the camera; it takes the newest handlers, and none while detached.
  useEffect(() => {
    handler.current = onCodeScanned;
    unavailable.current = onUnavailable;
  }, [onCodeScanned, onUnavailable]);

  useEffect(() => {
    const element = video.current;
    const devices = mediaDevices();
    if (!element) return undefined;
    if (!devices?.getUserMedia) {
      unavailable.current?.('This browser cannot open the camera.');
      return undefined;
    }
    let closed = false;
    let stream: MediaStream | null = null;
    let decode: QrDecode | null = null;
    const canvas = document.createElement('canvas');

    devices.getUserMedia(videoConstraints(facing)).then(
      (opened) => {
        // Left before the camera answered: close it at once, so its light goes off.
        if (closed) return stopStream(opened);
        stream = opened;
        element.srcObject = opened;
        void element.play?.()?.catch(() => {});
      },
      (error: unknown) => {
        if (!closed) unavailable.current?.(error instanceof Error ? error.message : 'The camera could not start.');
      },
    );
    loadDecoder().then(
      (loaded) => {
        decode = loaded;
      },
      () => {
        if (!closed) unavailable.current?.('The code reader could not load.');
      },
    );

    const timer = setInterval(() => {
      if (!decode || !stream || !handler.current) return;
      const text = readQrFrame(element, canvas, decode);
      if (text !== null) handler.current?.({ data: text, type: 'qr' });
    }, SCAN_INTERVAL_MS);

    return () => {
      closed = true;
      clearInterval(timer);
      stopStream(stream);
      element.srcObject = null;
    };
  }, [facing]);

  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel} role="img">
      <video ref={video} autoPlay muted playsInline aria-hidden style={FILL} />
    </View>
  );
};

const FILL = { width: '100%', height: '100%', objectFit: 'cover', display: 'block', backgroundColor: '#000' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
});
