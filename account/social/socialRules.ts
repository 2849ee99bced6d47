import type { SocialConnections } from '@/api/socialApi';

export const CHANNEL_MAX_LENGTH = 100;

/** What is sent for the typed channel: trimmed, one leading "@" dropped; null when nothing is left. */
export function telegramChannelValue(typed: string): string | null {
  const trimmed = typed.trim();
  if (trimmed === '') return null;
  const value = trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
  return value === '' ? null : value;
}

export function telegramOf(connections: SocialConnections | undefined) {
  const telegram = connections?.telegram;
  return telegram?.connected === true ? { channel: telegram.channel_username ?? '' } : null;
}

export function facebookOf(connections: SocialConnections | undefined) {
  const facebook = connections?.facebook;
  return facebook?.connected === true ? { pageName: facebook.page_name ?? '' } : null;
}
