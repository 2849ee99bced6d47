/*
 * Puts nested routes in one stack; expo-router finds their files.
 */
import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

export function SearchLayout() {
  return <Stack screenOptions={headerlessStackOptions} />;
}

export default SearchLayout;
