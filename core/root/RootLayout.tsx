/*
 * Wires up the app's process-wide listeners as the module loads, then restores the session and
 * mounts the providers, the route stack and the overlays. Nothing is drawn until the restore has
 * settled. The first layout after that hides the native splash, and SplashAnimation covers the
 * screens until it reports its end.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { STRIPE_MERCHANT_ID, STRIPE_PUBLISHABLE_KEY } from '@/core/config';
import { RouteLoadError } from '@/core/lazy/RouteLoadError';
import { AlertHost } from '@/core/platform/alert';
import { GestureRoot } from '@/core/platform/gestureRoot';
import { PaymentProvider } from '@/core/platform/payments';
import { plainStore } from '@/core/platform/plainStore';
import { secureStore } from '@/core/platform/secureStore';
import { nativeSplash } from '@/core/platform/splash';
import { registerAndSavePushToken, useNotificationRouting } from '@/core/push';
import { followAppFocus } from '@/core/query/appFocus';
import { queryClient } from '@/core/query/queryClient';
import { clearCacheOnSessionEnd, forgetDraftOnSessionEnd, forgetRecentSearchesOnSessionEnd } from '@/core/query/sessionCache';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors } from '@/core/theme';
import { ToastHost } from '@/core/ui/toast';
import { ErrorBoundary } from './ErrorBoundary';
import { OfflineBanner } from './OfflineBanner';
import { SplashAnimation } from './SplashAnimation';
import { preloadStartScreen } from './startScreenPreload';

// Called before the first draw, because the layout returns null during the restore and the native
// splash has to stay up for that time.
nativeSplash.preventAutoHide();
// The function that would end this subscription is not kept: it lasts as long as the process.
clearCacheOnSessionEnd(queryClient);
// Stored per-user state is forgotten here, as its subsystem may not have loaded in this run.
forgetDraftOnSessionEnd(plainStore);
forgetRecentSearchesOnSessionEnd(secureStore);
followAppFocus();

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  const [splashFinished, setSplashFinished] = useState(false);
  // Keeps the restore to one run per mount, also where React's strict mode runs effects twice in
  // development.
  const started = useRef(false);
  const user = useAuthStore((s) => s.user);

  useNotificationRouting();

  // Runs again for every new user record: a sign-in, the restore, a profile edit.
  useEffect(() => {
    if (user) void registerAndSavePushToken();
  }, [user]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Comes before loadFromStorage so that on the web the download runs beside the restore; on the
    // phone it does nothing.
    preloadStartScreen();
    // The promise rejects when the secure store fails, but the store is a loaded guest session by
    // then, so finally opens the app in either case.
    useAuthStore
      .getState()
      .loadFromStorage()
      .catch((error) => console.error('Init error:', error))
      .finally(() => setReady(true));
  }, []);

  // The root view exists only once ready is true, so its first layout already hides the native
  // splash, with something drawn to take its place.
  const onLayout = useCallback(() => {
    if (ready) nativeSplash.hide();
  }, [ready]);

  // Must stay below the hooks: React needs the same hooks to run in every draw.
  if (!ready) return null;

  return (
    <ErrorBoundary>
      <PaymentProvider publishableKey={STRIPE_PUBLISHABLE_KEY} merchantIdentifier={STRIPE_MERCHANT_ID}>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider>
            <QueryClientProvider client={queryClient}>
              <View style={styles.fill} onLayout={onLayout}>
                <OfflineBanner />
                <View style={styles.fill}>
                  <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.ivory } }}>
                    <Stack.Screen name="index" />
                    <Stack.Screen name="(auth)" />
                    <Stack.Screen name="(app)" />
                    <Stack.Screen name="payment/success" />
                  </Stack>
                  <RouteLoadError />
                </View>
                <ToastHost />
                <AlertHost />
                {!splashFinished && <SplashAnimation onFinish={() => setSplashFinished(true)} />}
              </View>
            </QueryClientProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </PaymentProvider>
    </ErrorBoundary>
  );
}

export { RootLayout };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.ivory },
});
