import type { LiveStatus } from '@/api/liveApi';
import type { User } from '@/api/types';
import { GO_LIVE_TIERS } from '@/auctions-live';

/** Going live needs the switch exactly on and a verified user; a guest never can. */
export function canGoLive(status: LiveStatus | null | undefined, user: Pick<User, 'verification_tier'> | null | undefined): boolean {
  return status?.enabled === true && !!user && !!user.verification_tier && GO_LIVE_TIERS.includes(user.verification_tier);
}

export type HeaderPill = 'go-live' | 'live' | 'auctions' | null;

/** The header's one shortcut pill: the first rule that holds. */
export function headerPill(rules: { canGoLive: boolean; hasLive: boolean; hasAuctions: boolean }): HeaderPill {
  if (rules.canGoLive) return 'go-live';
  if (rules.hasLive) return 'live';
  if (rules.hasAuctions) return 'auctions';
  return null;
}

/** The bell's badge text: none for 0, the count up to 9, "9+" above. */
export function unreadBadge(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

/** The avatar tile's letter: the first of the name in capitals, "U" without a name (and for a guest). */
export function avatarLetter(user: Pick<User, 'full_name'> | null | undefined): string {
  const first = Array.from(user?.full_name?.trim() ?? '')[0];
  return first ? first.toUpperCase() : 'U';
}

/** The carousel page at rest: the offset over the page width, to the nearest whole page, within the pages there are. */
export function settledPage(offsetX: number, pageWidth: number, pages: number): number {
  if (!(pageWidth > 0) || pages < 1) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** The rails show their lists as they came, a repeated id included, so a row's key is its place and id. */
export const railKey = (id: string, index: number) => `${index}:${id}`;
