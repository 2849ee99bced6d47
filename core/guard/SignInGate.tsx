import { useEffect, type ReactNode } from 'react';
import { useTranslation } from '@/core/i18n';
import { EmptyState } from '@/core/ui/EmptyState';
import { LoginPromptModal } from './LoginPromptModal';
import { useRequireAuth } from './useRequireAuth';

export interface SignInGateProps {
  /** Mounted only for a signed-in user, so a guest's visit loads nothing. */
  children: ReactNode;
  /** Why signing in helps, already translated; the prompt's default invitation without one. */
  reason?: string;
  /** The prefix of the guest view's ids: "<testID>-guest", "<testID>-guest-sign-in". */
  testID: string;
}

/** A route of the user's own things: a guest who opens it gets the sign-in prompt, and a way back to it, instead. */
export function SignInGate({ children, reason, testID }: SignInGateProps) {
  const { t } = useTranslation();
  const { requireAuth, showLoginModal, setShowLoginModal, reason: shownReason, isGuest } = useRequireAuth();

  useEffect(() => {
    if (isGuest) requireAuth(() => undefined, reason);
  }, [isGuest, reason, requireAuth]);

  if (!isGuest) return children;
  return (
    <>
      <EmptyState
        testID={`${testID}-guest`}
        icon="🔒"
        title={t('guest', 'prompt_title')}
        actionLabel={t('auth', 'sign_in')}
        onAction={() => setShowLoginModal(true)}
        actionTestID={`${testID}-guest-sign-in`}
      />
      <LoginPromptModal visible={showLoginModal} onClose={() => setShowLoginModal(false)} reason={shownReason} />
    </>
  );
}
