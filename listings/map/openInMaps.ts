import { openUrl } from '@/core/platform/openUrl';
import { geoUrl } from './staticMapUrl';

/** Hands the point to the device's maps app; a refusal is not reported. */
export function openInMaps(latitude: number, longitude: number): void {
  openUrl(geoUrl(latitude, longitude)).catch(() => {});
}
