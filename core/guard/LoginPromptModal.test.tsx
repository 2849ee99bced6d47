/*
 * Renders the sign-in sheet with the router replaced by a mock and checks its texts, its buttons
 * and its hidden state. The mocked push and the close callback write into one shared array, so a
 * test can compare the order of the two and not just that both happened. Before each test the
 * array and the mocks are emptied and the stored language is set to English, because the expected
 * texts are written in English.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { t } from '@/core/i18n';
import { useAuthStore } from '@/core/session/useAuthStore';
import { LoginPromptModal } from './LoginPromptModal';

const calls: string[] = [];
/**
 * babel-jest lifts `jest.mock` above the imports, and its factory may refer only to outer
 * variables whose names start with "mock". The value is read when `useRouter` is called during a
 * render, by which time it has been assigned.
 */
const mockPush = jest.fn((path: string) => void calls.push(`push ${path}`));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const onClose = jest.fn(() => void calls.push('close'));

beforeEach(() => {
  // Emptied in place, because both callbacks keep pushing to this same array; `clearAllMocks`
  // forgets the recorded calls but keeps the implementations.
  calls.length = 0;
  jest.clearAllMocks();
  useAuthStore.setState({ language: 'EN' });
});

describe('LoginPromptModal', () => {
  test('the dialog is named by its title', () => {
    render(<LoginPromptModal visible onClose={onClose} />);

    const title = screen.getByRole('header');
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(title.props.children);
  });

  test.each`
    button                | path
    ${'Sign in'}          | ${'/(auth)/login'}
    ${'Create account'}   | ${'/(auth)/register'}
  `('"$button" closes the sheet, then opens $path', ({ button, path }) => {
    render(<LoginPromptModal visible onClose={onClose} reason="Sign in to save this listing" />);

    fireEvent.press(screen.getByRole('button', { name: button }));

    expect(calls).toEqual(['close', `push ${path}`]);
  });

  test('"Continue browsing" and the scrim only close the sheet', () => {
    render(<LoginPromptModal visible onClose={onClose} />);

    fireEvent.press(screen.getByTestId('login-prompt-continue-button'));
    fireEvent.press(screen.getByTestId('login-prompt-scrim-close'));

    expect(calls).toEqual(['close', 'close']);
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('shows the title and the reason as passed', () => {
    render(<LoginPromptModal visible onClose={onClose} reason="Sign in to save this listing" />);
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    expect(screen.getByText('Sign in to save this listing')).toBeTruthy();
    expect(screen.queryByText(t('guest', 'prompt_default'))).toBeNull();
  });

  test.each([undefined, ''])('with reason %p the default invitation shows', (reason) => {
    render(<LoginPromptModal visible onClose={onClose} reason={reason} />);
    expect(screen.getByText(t('guest', 'prompt_default'))).toBeTruthy();
  });

  test('draws nothing while hidden', () => {
    render(<LoginPromptModal visible={false} onClose={onClose} />);
    expect(screen.queryByText('Sign in to continue')).toBeNull();
  });
});
