import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

// The broadcast console must not be left by a stray swipe while the seller is on air.
export function LiveLayout() {
  return (
    <Stack screenOptions={({ route }) => ({ ...headerlessStackOptions, gestureEnabled: route.name !== 'broadcast' })}>
      <Stack.Screen name="index" />
      <Stack.Screen name="go-live" />
      <Stack.Screen name="broadcast" />
      <Stack.Screen name="[id]" />
    </Stack>
  );
}

export default LiveLayout;
