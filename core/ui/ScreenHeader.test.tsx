/*
 * Presses the header's back button against a fake router and checks which way out is taken: back,
 * replace with home, or the caller's own handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenHeader } from './ScreenHeader';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". The object is read when `useRouter` is called, by which time it
 * exists.
 */
const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Clears recorded calls but keeps return values, so each test sets `canGoBack` itself when it
// depends on it.
beforeEach(() => jest.clearAllMocks());

// The chevron's icon font loads asynchronously; let it settle inside act.
async function renderHeader(ui: React.ReactElement) {
  render(ui);
  await act(async () => {});
}

describe('ScreenHeader back button', () => {
  test('goes back when there is a screen behind', async () => {
    mockRouter.canGoBack.mockReturnValue(true);
    await renderHeader(<ScreenHeader title="Offers" />);
    fireEvent.press(screen.getByTestId('screen-header-back-button'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('opened first in its stack, it replaces the screen with the home tab instead of leaving the app', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await renderHeader(<ScreenHeader title="Offers" />);
    fireEvent.press(screen.getByTestId('screen-header-back-button'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('a given onBack replaces the default', async () => {
    const onBack = jest.fn();
    // With a screen behind, the default would call `back`, so its absence shows that `onBack` took
    // over.
    mockRouter.canGoBack.mockReturnValue(true);
    await renderHeader(<ScreenHeader title="Offers" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('screen-header-back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
