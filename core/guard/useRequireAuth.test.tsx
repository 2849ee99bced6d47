/*
 * Runs the guard hook against the real auth store: a test sets or clears the stored user, calls
 * `requireAuth` and checks whether the action ran or the prompt opened. The store belongs to the
 * module and outlives a single test, so the user is put back to null before each one. A test
 * therefore starts as a guest unless it signs in first.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { User } from '@/api/types';
import { useAuthStore } from '@/core/session/useAuthStore';
import { useRequireAuth } from './useRequireAuth';

/**
 * The cast lets two fields stand for a whole user; the hook tests only whether a user is present.
 */
const ABEBE = { id: 'u1', full_name: 'Abebe Kebede' } as User;

/**
 * Wrapped in `act` so that a hook already rendered has seen the new user before the next line
 * reads `result.current`.
 */
function signIn(user: User | null) {
  act(() => useAuthStore.setState({ user }));
}

beforeEach(() => useAuthStore.setState({ user: null }));

describe('useRequireAuth', () => {
  test('a signed-in user: the action runs at once and no prompt opens', () => {
    signIn(ABEBE);
    const action = jest.fn();
    const { result } = renderHook(() => useRequireAuth());

    act(() => result.current.requireAuth(action, 'Sign in to save this listing'));

    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.showLoginModal).toBe(false);
    expect(result.current.isGuest).toBe(false);
  });

  test('a guest: the prompt opens with the reason and the action is dropped, not queued', () => {
    const action = jest.fn();
    const { result } = renderHook(() => useRequireAuth());
    expect(result.current.isGuest).toBe(true);

    act(() => result.current.requireAuth(action, 'Sign in to save this listing'));
    expect(action).not.toHaveBeenCalled();
    expect(result.current.showLoginModal).toBe(true);
    expect(result.current.reason).toBe('Sign in to save this listing');

    // Signing in afterwards runs nothing; only a new press does.
    act(() => result.current.setShowLoginModal(false));
    signIn(ABEBE);
    expect(action).not.toHaveBeenCalled();
    // `result.current` has to be read again here: `requireAuth` is rebuilt when the user changes,
    // and a copy kept from before the sign-in would still treat the caller as a guest.
    act(() => result.current.requireAuth(action, 'Sign in to save this listing'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('each guarded call replaces the reason, an absent one included; closing keeps it', () => {
    const { result } = renderHook(() => useRequireAuth());

    act(() => result.current.requireAuth(() => {}, 'Sign in to buy this item safely with escrow'));
    act(() => result.current.requireAuth(() => {}, 'Sign in to message the seller'));
    expect(result.current.reason).toBe('Sign in to message the seller');

    // This is the plain state setter, so closing changes the flag alone; the reason stays until
    // the next guarded call by a guest overwrites it.
    act(() => result.current.setShowLoginModal(false));
    expect(result.current.reason).toBe('Sign in to message the seller');

    act(() => result.current.requireAuth(() => {}));
    expect(result.current.reason).toBeUndefined();
    expect(result.current.showLoginModal).toBe(true);
  });

  test('signing out while the screen is open turns the next guarded press into a prompt', () => {
    signIn(ABEBE);
    const action = jest.fn();
    const { result } = renderHook(() => useRequireAuth());

    signIn(null);
    expect(result.current.isGuest).toBe(true);
    act(() => result.current.requireAuth(action, 'Sign in to follow this seller'));

    expect(action).not.toHaveBeenCalled();
    expect(result.current.showLoginModal).toBe(true);
  });
});
