/** What opening the camera (or the microphone) told of its permission. */
export type MediaProbe = 'granted' | 'denied' | 'unavailable';

export function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

export function stopStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * Browsers ask when a page opens the camera, so asking is opening it once and closing it again.
 * A refusal is "denied"; no such device, or one held by another program, "unavailable".
 */
export async function probeMedia(constraints: MediaStreamConstraints): Promise<MediaProbe> {
  const devices = mediaDevices();
  if (!devices?.getUserMedia) return 'unavailable';
  try {
    stopStream(await devices.getUserMedia(constraints));
    return 'granted';
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
  }
}
