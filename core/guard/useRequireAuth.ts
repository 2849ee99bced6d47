import { useCallback, useState } from 'react';
import { useAuthStore } from '@/core/session/useAuthStore';

export interface RequireAuth {
  /**
   * Runs `action` for a signed-in user. For a guest it opens the sign-in prompt with `reason`
   * and drops the action: nothing runs after a later sign-in, the user presses again.
   */
  requireAuth: (action: () => unknown, reason?: string) => void;
  showLoginModal: boolean;
  setShowLoginModal: (open: boolean) => void;
  /** The reason of the last guarded call that met a guest. */
  reason: string | undefined;
  isGuest: boolean;
}

export function useRequireAuth(): RequireAuth {
  const user = useAuthStore((s) => s.user);
  const [showLoginModal, setShowLoginModal] = useState(false);
  const [reason, setReason] = useState<string | undefined>(undefined);

  const requireAuth = useCallback(
    (action: () => unknown, nextReason?: string) => {
      if (user) {
        action();
        return;
      }
      // Every guarded call replaces the reason, an absent one included.
      setReason(nextReason);
      setShowLoginModal(true);
    },
    [user],
  );

  return { requireAuth, showLoginModal, setShowLoginModal, reason, isGuest: !user };
}
