import { focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The phone has no window focus: the app coming to the foreground is the focus that
 * refetch-on-focus queries (the wallet balance) wait for. Returns the unsubscribe.
 */
export function followAppFocus(): () => void {
  const onChange = (status: AppStateStatus) => focusManager.setFocused(status === 'active');
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}
