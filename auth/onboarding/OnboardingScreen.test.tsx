/*
 * Exercises the onboarding screen through what a user sees and presses, with the router replaced
 * by a mock and the session store used for real. Each render first puts the store into a known
 * state, while the hook before each test resets the timers, the recorded navigation and the stored
 * values. The tests then check where the exits lead, which slide counts as current, and how the
 * language choice is shown and saved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Dimensions, StyleSheet } from 'react-native';
import { colors } from '@/core/theme';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAuthStore, type UiLanguage } from '@/core/session/useAuthStore';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only if the name starts with "mock", so the prefix has to stay.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace, push: jest.fn(), back: jest.fn() }),
}));

/**
 * Page offsets in the scroll events are multiples of this window width, not of the 412 in METRICS,
 * which only feeds the safe area provider.
 */
const WIDTH = Dimensions.get('window').width;
/**
 * Given initial metrics, the provider renders its children at once instead of waiting for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function renderScreen(language: UiLanguage = 'EN') {
  useAuthStore.setState({ language, onboardingSeen: false });
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OnboardingScreen />
    </SafeAreaProvider>,
  );
}

/**
 * Four presses lead from the first slide to the fifth and last, so this expects a freshly rendered
 * screen.
 */
function goToLastSlide() {
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('onboarding-next-button'));
}

const storedValue = (key: string) => SecureStore.getItemAsync(key);

// The list lays out its cells on timers; fake ones keep those updates inside the test.
beforeEach(() => {
  jest.useFakeTimers();
  mockReplace.mockClear();
  (SecureStore as unknown as { __reset(): void }).__reset();
});

describe('exits', () => {
  // The third column tells whether the label exists only on the last slide; Skip is pressed on the
  // first one.
  test.each([
    ['Skip', '/(app)/(home)', false],
    ['Create Account', '/(auth)/register', true],
    ['Browse as Guest', '/(app)/(home)', true],
    ['Already have an account? Sign in', '/(auth)/login', true],
  ])('"%s" marks the onboarding as seen and replaces it with %s', async (label, target, onLastSlide) => {
    renderScreen('EN');
    if (onLastSlide) goToLastSlide();

    fireEvent.press(screen.getByText(label));

    // The store and the router are checked before anything is awaited, so the exit must not wait
    // for storage. Only the stored flag is read asynchronously.
    expect(useAuthStore.getState().onboardingSeen).toBe(true);
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith(target);
    expect(await storedValue('zuvi_onboarding_seen')).toBe('1');
  });

  test('an exit still leaves the onboarding when the flag cannot be written', () => {
    // Only the next write is rejected. Leaving the screen has to work regardless, with the flag
    // set in memory.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    renderScreen('EN');
    fireEvent.press(screen.getByText('Skip'));
    expect(useAuthStore.getState().onboardingSeen).toBe(true);
    expect(mockReplace).toHaveBeenCalledWith('/(app)/(home)');
  });
});

describe('paging', () => {
  test('the last slide swaps Skip and "Next →" for the three exits; swiping back brings them back', () => {
    renderScreen('EN');
    goToLastSlide();
    expect(screen.getByText('Ready to get started?')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText('Next →')).toBeNull();
    expect(screen.getByText('Create Account')).toBeTruthy();

    // An offset of 2.9 pages is nearest to index 3, one before the last index, 4.
    fireEvent(screen.getByTestId('onboarding-slides'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: WIDTH * 2.9, y: 0 } },
    });
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.getByText('Next →')).toBeTruthy();
    expect(screen.queryByText('Create Account')).toBeNull();
  });

  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('onboarding-slides'), {
      nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: WIDTH, height: 600 }, contentSize: { width: WIDTH * 5, height: 600 } },
    });

  test('a scroll counts once it rests on a page, not while it is between two', () => {
    renderScreen('EN');

    // Plain rounding would turn 3.7 into 4 and show the exits. Half a second later "Next →" must
    // still be there, because the list has not settled on a page.
    scrollTo(WIDTH * 3.7);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Next →')).toBeTruthy();

    scrollTo(WIDTH * 4);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
  });

  test('"Next →" is not undone by the page the list still rests on before its own scroll starts', () => {
    renderScreen('EN');
    // A function, so that each call reads the style of the latest render. The background colour
    // tells which slide is current: clay on the first, ivory on the second.
    const background = () => StyleSheet.flatten(screen.getByTestId('onboarding-screen').props.style).backgroundColor;
    expect(background()).toBe(colors.clay[400]);

    fireEvent.press(screen.getByTestId('onboarding-next-button'));
    // Reports the old page right after the press, as a list does that has not begun to move. The
    // wait gives that stale position time to be taken as settled, which must not bring the first
    // slide back.
    scrollTo(0);
    act(() => jest.advanceTimersByTime(200));
    expect(background()).toBe(colors.ivory);
  });
});

describe('language toggle', () => {
  test('switches the slides, Skip and the buttons between English and Amharic; the pills stay English', () => {
    renderScreen('EN');
    expect(screen.getByText('Welcome to ዙቪ')).toBeTruthy();

    fireEvent.press(screen.getByText('አማ'));
    expect(useAuthStore.getState().language).toBe('AM');
    expect(screen.getByText('ወደ ዙቪ እንኳን ደህና መጡ')).toBeTruthy();
    expect(screen.getByText('ዝለል')).toBeTruthy();
    expect(screen.getByText('ቀጥል →')).toBeTruthy();
    expect(screen.getByText('✅ Verified sellers')).toBeTruthy();

    fireEvent.press(screen.getByText('EN'));
    expect(useAuthStore.getState().language).toBe('EN');
    expect(screen.getByText('Welcome to ዙቪ')).toBeTruthy();
    expect(screen.getByText('Next →')).toBeTruthy();
  });

  // These languages have no option of their own here, so "EN" is checked although the store holds
  // another value. Pressing the already checked option must still save it.
  test.each(['TI', 'OM'] as const)('a %s user sees English with "EN" highlighted; pressing it stores "EN"', async (lang) => {
    renderScreen(lang);
    expect(screen.getByText('Buy & Sell with Confidence')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'EN' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'አማ' })).not.toBeChecked();

    fireEvent.press(screen.getByText('EN'));
    expect(useAuthStore.getState().language).toBe('EN');
    expect(await storedValue('zuvi_language')).toBe('EN');
  });
});
