import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** One button of an alert, as React Native's Alert takes it. */
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

/**
 * Shows a modal alert with a title, an optional message and its buttons (one "OK" button
 * when none are given). Every button closes the alert before its `onPress` runs.
 */
export type AlertFunction = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface AlertPlatform {
  alert: AlertFunction;
  /** Draws the alerts where the platform has no system alert; mounted once in the root layout. */
  AlertHost: ComponentType;
}
