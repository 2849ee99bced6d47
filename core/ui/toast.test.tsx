/*
 * Mounts the host and shows one toast of each type through it, checking the card's test id and
 * both texts. The host is rendered first because it is what draws the toast.
 */
import { act, render, screen } from '@testing-library/react-native';
import { showToast, ToastHost } from './toast';

describe('toasts', () => {
  test.each(['success', 'danger', 'warning', 'info'] as const)('a %s toast shows its message and description in its own look', async (type) => {
    render(<ToastHost />);
    await act(async () => showToast({ type, message: 'Offer sent! 🤝', description: 'The seller has 48 hours.' }));

    expect(screen.getByTestId(`toast-${type}`)).toBeTruthy();
    expect(screen.getByText('Offer sent! 🤝')).toBeTruthy();
    expect(screen.getByText('The seller has 48 hours.')).toBeTruthy();
  });
});
