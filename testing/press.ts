import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Two presses before React draws again, as a quick double tap lands: whatever the first press
 * sets in state is not yet seen by the second.
 */
export function pressTwiceInOneFrame(element: ReactTestInstance, event: 'press' | 'submitEditing' = 'press'): void {
  act(() => {
    fireEvent(element, event);
    fireEvent(element, event);
  });
}
