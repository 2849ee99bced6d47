import { useEffect, type ReactNode } from 'react';
import { LoginPromptModal, useRequireAuth } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { EmptyState } from '@/core/ui';

export interface SignInGateProps {
  /** Mounted only for a signed-in user, so a guest's visit sends nothing. */
  children: ReactNode;
  testID: string;
}

/** The user's own money and purchases: a guest who opens one of these routes gets the sign-in prompt instead. */
export function SignInGate({ children, testID }: SignInGateProps) {
  const { t } = useTranslation();
  const { requireAuth, showLoginModal, setShowLoginModal, reason, isGuest } = useRequireAuth();

  useEffect(() => {
    if (isGuest) requireAuth(() => undefined, t('guest', 'reason_profile'));
  }, [isGuest, requireAuth, t]);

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
      <LoginPromptModal visible={showLoginModal} onClose={() => setShowLoginModal(false)} reason={reason} />
    </>
  );
}
