import type { AccessibilityRole, AccessibilityState } from 'react-native';

/**
 * The state for the phone's screen readers plus the same state as aria-* props: react-native-web
 * drops `accessibilityState`, so only the aria props reach the browser. ARIA allows `aria-selected`
 * only on tabs, so a button's `selected` says pressed and a radio's is left to `checked`.
 */
export function ariaState(role: AccessibilityRole, state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-busy': state.busy,
    'aria-checked': state.checked,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-selected': role === 'tab' ? state.selected : undefined,
    'aria-pressed': role === 'button' ? state.selected : undefined,
  };
}
