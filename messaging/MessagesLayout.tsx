/*
 * Stacks the messages screens in one navigator that takes the headerless options.
 */
import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

export function MessagesLayout() {
  return <Stack screenOptions={headerlessStackOptions} />;
}

export default MessagesLayout;
