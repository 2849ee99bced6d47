import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { colors } from '@/core/theme';
import { ScreenHeader } from '@/core/ui';

export interface WalletFrameProps {
  title: string;
  /** "wallet" gives "wallet-screen", "wallet-header", "wallet-guest". */
  testID: string;
  /** The signed-in user's view; a guest gets the sign-in prompt in its place. */
  children: ReactNode;
}

/** The frame of the wallet's screens: the top inset, the header with its back button, and the sign-in gate. */
export function WalletFrame({ title, testID, children }: WalletFrameProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={`${testID}-screen`}>
      <ScreenHeader title={title} testID={`${testID}-header`} />
      <SignInGate testID={testID} reason={t('guest', 'reason_profile')}>
        {children}
      </SignInGate>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
});
