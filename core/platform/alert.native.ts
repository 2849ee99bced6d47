import { Alert } from 'react-native';
import type { AlertFunction } from './alert.types';

export type { AlertButton, AlertButtonStyle, AlertFunction } from './alert.types';

export const alert: AlertFunction = (title, message, buttons) => Alert.alert(title, message, buttons);

/** The system draws alerts on the phone. */
export function AlertHost() {
  return null;
}
