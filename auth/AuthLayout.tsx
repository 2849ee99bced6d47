import { Stack } from 'expo-router';

/** The sign-in group: every screen draws its own back control, so no navigator header. */
export function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="onboarding" />
      <Stack.Screen name="index" />
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot-password" />
      <Stack.Screen name="language" />
    </Stack>
  );
}

export default AuthLayout;
