import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

// Every screen draws its own header. Only routes that have a file are declared.
export function HomeLayout() {
  return (
    <Stack screenOptions={headerlessStackOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="listing/[id]" />
      <Stack.Screen name="storefront/[id]" />
      <Stack.Screen name="category/[id]" />
      <Stack.Screen name="auction/[id]" />
      <Stack.Screen name="auctions" />
      <Stack.Screen name="auction/autobid/[id]" />
    </Stack>
  );
}

export default HomeLayout;
