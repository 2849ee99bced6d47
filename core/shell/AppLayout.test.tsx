/*
 * Runs the real group layouts around placeholder screens in a test router, presses the bar's
 * buttons and reads the outcome from the navigator's state. Guest and signed-in cases differ only
 * in the user held by the shared auth store, which is reset before each test. The state helpers
 * walk from the root navigator down to the tabs, so the tests can tell which tab is focused and
 * what its stack holds. The badge cases need no navigator and render the bar alone with a
 * hand-made state.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { User } from '@/api/types';
import { useAuthStore } from '@/core/session/useAuthStore';
import { HomeLayout } from '@/discovery/HomeLayout';
import { SearchLayout } from '@/discovery/SearchLayout';
import { ActivitiesLayout } from '@/account/ActivitiesLayout';
import { ProfileLayout } from '@/account/ProfileLayout';
import { PostLayout } from '@/selling/PostLayout';
import { MessagesLayout } from '@/messaging/MessagesLayout';
import { OrvelLayout } from '@/orvel/OrvelLayout';
import { LiveLayout } from '@/auctions-live/LiveLayout';
import { AppLayout } from './AppLayout';
import { TabBar, type TabBarState } from './TabBar';

// Only the navigator factory of this package is imported by the router, and nothing here uses it.
jest.mock('standard-navigation', () => ({}));

const USER = { id: 'u-1', full_name: 'Abebe Kebede' } as User;

/**
 * Builds a distinct component per name, so a test can find the shown screen by its text:
 * screenOf('activities') draws "activities screen".
 */
const screenOf = (name: string) =>
  function TestScreen() {
    return <Text>{name} screen</Text>;
  };

// The activities badge reads its lists through the cache; these tests fetch nothing.
function IdleCache({ children }: { children: ReactNode }) {
  // The initializer runs once per mount, so re-renders keep the same client and its cache.
  const [client] = useState(() => new QueryClient({ defaultOptions: { queries: { enabled: false } } }));
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Each call starts a fresh router on the home index. The hidden groups are included because
 * AppLayout declares a tab for every name in TAB_ROUTES.
 */
function renderApp() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(app)/_layout': AppLayout,
      '(app)/(home)/_layout': HomeLayout,
      '(app)/(home)/index': screenOf('home'),
      '(app)/(home)/listing/[id]': screenOf('listing'),
      '(app)/(activities)/_layout': ActivitiesLayout,
      '(app)/(activities)/index': screenOf('activities'),
      '(app)/(post)/_layout': PostLayout,
      '(app)/(post)/index': screenOf('post'),
      '(app)/(messages)/_layout': MessagesLayout,
      '(app)/(messages)/index': screenOf('inbox'),
      '(app)/(profile)/_layout': ProfileLayout,
      '(app)/(profile)/index': screenOf('profile'),
      '(app)/(search)/_layout': SearchLayout,
      '(app)/(search)/index': screenOf('search'),
      '(app)/(orvel)/_layout': OrvelLayout,
      '(app)/(live)/_layout': LiveLayout,
    },
    { initialUrl: '/(app)/(home)', wrapper: IdleCache },
  );
}

type RouterState = ReturnType<ReturnType<typeof renderApp>['getRouterState']>;
/**
 * The part of a navigator's state the helpers need. A nested state is optional because a route has
 * none until its own navigator has rendered.
 */
interface NavState {
  index?: number;
  routes: { name: string; state?: NavState }[];
}

/** The tab navigator's state inside the root stack. */
function tabState(app: ReturnType<typeof renderApp>): NavState {
  let state = app.getRouterState() as RouterState as NavState | undefined;
  // Follows the focused route at each level until it meets "(app)", so the depth of the wrapping
  // navigators does not matter. A missing index counts as the first route.
  while (state) {
    const focused: { name: string; state?: NavState } | undefined = state.routes[state.index ?? 0];
    if (focused?.name === '(app)') return focused.state as NavState;
    state = focused?.state;
  }
  throw new Error('no tab navigator');
}

function focusedTab(app: ReturnType<typeof renderApp>): string {
  const tabs = tabState(app);
  return tabs.routes[tabs.index ?? 0].name;
}

/** The screen names of one tab's stack, bottom first. */
function stackOf(app: ReturnType<typeof renderApp>, tab: string): string[] {
  const route = tabState(app).routes.find((r) => r.name === tab);
  // A tab that has not been opened may have no nested state yet and gives an empty list.
  return route?.state?.routes.map((r) => r.name) ?? [];
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// The store is a module-level singleton, so a user left by one test would leak into the next. The
// language is pinned because the guest tests compare English texts.
beforeEach(() => {
  useAuthStore.setState({ user: null, token: null, refreshToken: null, language: 'EN' });
});

describe('tab shell for a guest', () => {
  test.each([
    ['tab-bar-activities-button', 'Sign in to see your activity'],
    ['tab-bar-post-button', 'Sign in to post a listing'],
    ['tab-bar-chat-button', 'Sign in to see your messages'],
    ['tab-bar-me-button', 'Sign in to access your profile'],
  ])('%s shows the sign-in prompt with "%s" and keeps the current tab', (button, reason) => {
    const app = renderApp();
    expect(screen.queryByTestId('login-prompt-sheet')).toBeNull();

    press(button);

    expect(screen.getByTestId('login-prompt-sheet')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    // The bar returns right after raising the prompt, so no navigation happens behind it.
    expect(focusedTab(app)).toBe('(home)');
  });

  test('the home tab is open to guests, and "Continue browsing" closes the prompt', () => {
    const app = renderApp();
    press('tab-bar-chat-button');
    fireEvent.press(screen.getByText('Continue browsing'));
    expect(screen.queryByTestId('login-prompt-sheet')).toBeNull();

    // A second restricted tab after closing checks that the prompt can open again and that its
    // reason is replaced: first messages, now profile.
    press('tab-bar-me-button');
    expect(screen.getByText('Sign in to access your profile')).toBeTruthy();
    expect(focusedTab(app)).toBe('(home)');
  });
});

describe('tab shell for a signed-in user', () => {
  // Runs after the file-level beforeEach, so the user set here survives the reset.
  beforeEach(() => useAuthStore.setState({ user: USER }));

  test('the post button pushes the create-listing wizard on every press, also over itself', () => {
    const app = renderApp();
    press('tab-bar-post-button');
    expect(focusedTab(app)).toBe('(post)');
    press('tab-bar-post-button');
    // The first press focuses the group with one index screen; the second pushes another onto the
    // same stack, giving two entries.
    expect(stackOf(app, '(post)')).toEqual(['index', 'index']);
    expect(screen.queryByTestId('login-prompt-sheet')).toBeNull();
  });

  test('a tab returns as it was left, and pressing the focused tab does nothing', () => {
    const app = renderApp();
    act(() => router.push('/(app)/(home)/listing/7'));
    // Stack entries carry the route pattern, not the address, so listing 7 appears as
    // "listing/[id]".
    expect(stackOf(app, '(home)')).toEqual(['index', 'listing/[id]']);

    press('tab-bar-activities-button');
    expect(focusedTab(app)).toBe('(activities)');
    expect(screen.getByText('activities screen')).toBeTruthy();

    press('tab-bar-home-button');
    expect(focusedTab(app)).toBe('(home)');
    // The bar switches by route name through the tab navigator. Going by path instead would add a
    // second index on top of the listing.
    expect(stackOf(app, '(home)')).toEqual(['index', 'listing/[id]']);

    press('tab-bar-home-button');
    // The press on the focused tab returns early, so the listing is neither popped nor covered.
    expect(stackOf(app, '(home)')).toEqual(['index', 'listing/[id]']);
  });

  test('the focused tab is highlighted; on a hidden group none is, and the bar stays', () => {
    const app = renderApp();
    const selected = () =>
      ['home', 'activities', 'post', 'chat', 'me'].filter((name) => {
        const { props } = screen.getByTestId(`tab-bar-${name}-button`);
        // The rendered element may carry the selection as aria-selected or inside
        // accessibilityState, so whichever is present is read.
        return props['aria-selected'] ?? props.accessibilityState?.selected;
      });
    press('tab-bar-chat-button');
    expect(selected()).toEqual(['chat']);

    act(() => router.navigate('/(app)/(search)'));
    expect(focusedTab(app)).toBe('(search)');
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    // The focused route "(search)" matches none of the bar's buttons, so the filter keeps no name.
    expect(selected()).toEqual([]);
  });
});

describe('activities badge', () => {
  // Two routes are enough: the bar draws its buttons from its own list and uses this state only to
  // find the focused name.
  const state: TabBarState = { index: 0, routes: [{ name: '(home)' }, { name: '(activities)' }] };
  const renderBar = (badgeCount: number) =>
    render(<TabBar state={state} navigation={{ navigate: jest.fn() }} isGuest={false} onRestricted={jest.fn()} badgeCount={badgeCount} />);

  // The cases sit on both sides of the limit: 99 is the last count shown exactly, and 100 is the
  // first to become "99+".
  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a count of %d shows "%s"', (count, text) => {
    renderBar(count);
    expect(screen.getByTestId('tab-bar-activities-badge')).toHaveTextContent(text);
  });

  test('a count of 0 shows no badge', () => {
    renderBar(0);
    expect(screen.queryByTestId('tab-bar-activities-badge')).toBeNull();
  });
});
