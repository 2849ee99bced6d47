/*
 * Ends the trip through an external payment page: on mount it marks the wallet queries stale,
 * raises a toast and moves on to the wallet. The spinner only fills the moment until that
 * navigation lands.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { showToast } from '@/core/ui/toast';
import { colors, typography } from '@/core/theme';
import { paths } from '@/core/navigation/paths';
import { walletKeys } from '@/core/query/keys';

// Shown beside the spinner and its name on the web, where the spinner is a progress bar.
const FINISHING = 'Finishing up your payment…';

/** Where an external payment page returns into the app. */
export default function PaymentSuccessScreen() {
  const queryClient = useQueryClient();
  const router = useRouter();
  // A ref outlives redraws, so the effect acts once per mount even when it runs again because the
  // router object has changed.
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    done.current = true;
    // Not awaited: the redirect does not wait for a refetch.
    queryClient.invalidateQueries({ queryKey: walletKeys.all });
    showToast({
      type: 'success',
      message: 'Payment complete! 🎉',
      description: 'Your wallet balance will update in a moment.',
      duration: 4000,
    });
    // Replaces instead of pushing, so that going back from the wallet does not return to this
    // spinner.
    router.replace(paths.wallet);
  }, [queryClient, router]);

  return (
    <View style={styles.screen} testID="payment-success">
      <ActivityIndicator size="large" color={colors.clay[400]} accessibilityLabel={FINISHING} />
      <Text style={styles.text}>{FINISHING}</Text>
    </View>
  );
}

export { PaymentSuccessScreen };

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: colors.ivory },
  text: { ...typography.body, color: colors.stone },
});
