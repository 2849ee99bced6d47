export interface MockRouter {
  replace: jest.Mock;
  push: jest.Mock;
  back: jest.Mock;
  navigate: jest.Mock;
  dismiss: jest.Mock;
  canGoBack: jest.Mock;
  setParams: jest.Mock;
}

/**
 * The router the screens get in component tests; a test file hands it over with
 * `jest.mock('expo-router', () => ({ useRouter: () => mockRouter }))` (plus
 * `useLocalSearchParams` where the screen reads route parameters).
 */
export const mockRouter: MockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  navigate: jest.fn(),
  dismiss: jest.fn(),
  canGoBack: jest.fn(() => true),
  setParams: jest.fn(),
};
