/*
 * Stacks the browse screen (index) and the [id] screen under one set of options.
 */
import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

export function OrvelLayout() {
  return (
    <Stack screenOptions={headerlessStackOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
    </Stack>
  );
}

export default OrvelLayout;
