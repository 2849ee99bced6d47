/*
 * Renders the welcome and language screens with a mocked router and the real auth store, then
 * checks where a press leads and what it stores. The store outlives a single test, so it is reset
 * before each one, as are the recorded router calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useAuthStore } from '@/core/session/useAuthStore';
import { LanguageScreen } from './LanguageScreen';
import { mockRouter, renderScreen, resetSession } from '@/testing';
import { WelcomeAuthScreen } from './WelcomeAuthScreen';

// Jest lifts this call above the imports; it accepts mockRouter inside the factory because the
// name starts with "mock". The router is read only when useRouter is called, by which time it has
// been imported.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
});

describe('WelcomeAuthScreen', () => {
  test('pushes the login and registration screens, also for a signed-in user', () => {
    // A user is set to show that the welcome screen does not redirect someone already signed in.
    useAuthStore.setState({ user: { id: 'u-1' } });
    renderScreen(<WelcomeAuthScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(mockRouter.push.mock.calls).toEqual([['/(auth)/login'], ['/(auth)/register']]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test.each([
    ['TI', 'እቶ', 'ምዝገባ'],
    ['OM', 'Seeni', 'Galmeessi'],
  ] as const)('in %s the buttons are translated and the tagline stays English', (language, signIn, createAccount) => {
    useAuthStore.setState({ language });
    renderScreen(<WelcomeAuthScreen />);
    expect(screen.getByTestId('welcome-sign-in-button')).toHaveTextContent(signIn);
    expect(screen.getByTestId('welcome-create-account-button')).toHaveTextContent(createAccount);
    expect(screen.getByText("Ethiopia's trusted marketplace")).toBeTruthy();
  });
});

describe('LanguageScreen', () => {
  test.each(['AM', 'TI', 'OM', 'EN'] as const)('choosing %s stores it and replaces the screen with the welcome screen', (code) => {
    // Starts from a different language than the one chosen, so the check cannot pass on the
    // initial value.
    useAuthStore.setState({ language: code === 'EN' ? 'AM' : 'EN' });
    renderScreen(<LanguageScreen />);
    fireEvent.press(screen.getByTestId(`language-option-${code}`));
    expect(useAuthStore.getState().language).toBe(code);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('reads the same in every language', () => {
    const texts = (['EN', 'AM', 'TI'] as const).map((language) => {
      useAuthStore.setState({ language });
      const view = renderScreen(<LanguageScreen />);
      const shown = JSON.stringify(view.toJSON());
      view.unmount();
      return shown;
    });
    // Equal renderings collapse in a Set, so size 1 means the three snapshots match exactly.
    expect(new Set(texts).size).toBe(1);
    expect(texts[0]).toContain('Choose your language');
    expect(texts[0]).toContain('ቋንቋዎን ይምረጡ');
  });
});
