/*
 * Decides where the app starts: it shows a spinner until the auth store has loaded, then redirects
 * to the home screen or the onboarding.
 */
import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { paths, type AppPath } from '@/core/navigation/paths';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors } from '@/core/theme';

export function startPath(state: { user: unknown; onboardingSeen: boolean }): AppPath {
  // Either condition is enough: a guest who has seen the onboarding goes home, and so does a
  // signed-in user whose flag is false.
  return state.user || state.onboardingSeen ? paths.home : paths.onboarding;
}

export default function Index() {
  const user = useAuthStore((s) => s.user);
  const isLoaded = useAuthStore((s) => s.isLoaded);
  const onboardingSeen = useAuthStore((s) => s.onboardingSeen);

  // Redirecting earlier could send a returning user to the onboarding, because the stored session
  // may not be in place yet.
  if (!isLoaded) {
    return (
      <View style={styles.screen} testID="start-spinner">
        <ActivityIndicator size="large" color={colors.clay[400]} />
      </View>
    );
  }
  return <Redirect href={startPath({ user, onboardingSeen })} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.ivory },
});
