import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors } from '@/core/theme';

export const HOME_PATH = '/(app)/(home)';
export const ONBOARDING_PATH = '/(auth)/onboarding';

export function startPath(state: { user: unknown; onboardingSeen: boolean }): string {
  return state.user || state.onboardingSeen ? HOME_PATH : ONBOARDING_PATH;
}

export default function Index() {
  const user = useAuthStore((s) => s.user);
  const isLoaded = useAuthStore((s) => s.isLoaded);
  const onboardingSeen = useAuthStore((s) => s.onboardingSeen);

  if (!isLoaded) {
    return (
      <View style={styles.screen} testID="start-spinner">
        <ActivityIndicator size="large" color={colors.clay[400]} />
      </View>
    );
  }
  return <Redirect href={startPath({ user, onboardingSeen }) as never} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.ivory },
});
