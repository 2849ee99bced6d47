import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

// Every screen draws its own header. Only routes that have a file are declared; the group's other
// routes join the same stack undeclared.
export function ProfileLayout() {
  return (
    <Stack screenOptions={headerlessStackOptions}>
      <Stack.Screen name="receipt/[id]" />
      <Stack.Screen name="scan-qr" />
      <Stack.Screen name="saved" />
      <Stack.Screen name="following" />
      <Stack.Screen name="addresses" />
      <Stack.Screen name="offers" />
      <Stack.Screen name="viewings" />
      <Stack.Screen name="orvel-history" />
      <Stack.Screen name="disputes" />
      <Stack.Screen name="dispute/[id]" />
    </Stack>
  );
}

export default ProfileLayout;
