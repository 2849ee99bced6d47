/*
 * Lays out its nested routes as a Stack with the shared `headerlessStackOptions`.
 */
import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

export function PostLayout() {
  return <Stack screenOptions={headerlessStackOptions} />;
}

export default PostLayout;
