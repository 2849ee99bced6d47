import { alert } from '@/core/platform/alert';
import { location } from '@/core/platform/location';

export interface CurrentPlace {
  address: string;
  lat: number;
  lng: number;
}

const texts = (amharic: boolean) =>
  amharic
    ? { deniedTitle: 'ፈቃድ አልተሰጠም', deniedBody: 'አካባቢ ለማግኘት ፈቃድ ያስፈልጋል', here: 'የአሁን አካባቢ' }
    : { deniedTitle: 'Permission denied', deniedBody: 'Location permission is required', here: 'Current location' };

/**
 * The device's position and its street, district and city. A refused permission shows its alert;
 * a position or address that cannot be read gives nothing, and nothing is shown.
 */
export async function readCurrentPlace(amharic: boolean): Promise<CurrentPlace | null> {
  const text = texts(amharic);
  const permission = await location.requestForegroundPermission().catch(() => null);
  if (!permission?.granted) {
    alert(text.deniedTitle, text.deniedBody);
    return null;
  }
  try {
    const position = await location.getCurrentPosition({ accuracy: 'default' });
    const [first] = await location.reverseGeocode({ latitude: position.latitude, longitude: position.longitude });
    const parts = first ? [first.street, first.district, first.city].filter((part): part is string => !!part) : [];
    return { address: parts.length > 0 ? parts.join(', ') : text.here, lat: position.latitude, lng: position.longitude };
  } catch {
    return null;
  }
}

export { texts as currentPlaceTexts };
