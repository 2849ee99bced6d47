/*
 * Holds what a live screen shows of its session: chat lines, viewer count, listing on show and the
 * current purchase badge. A loaded session fills the first three through an effect, and the
 * handlers in `channelEvents` then change them as events arrive. The setters are returned as well,
 * so a screen can apply the results of its own actions. The fixed texts and the toast duration
 * used by live screens sit beside the hook.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListingSummary } from '@/api/listingsApi';
import type { LiveMessage, LivePurchaseEvent, LiveSession } from '@/api/liveApi';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { haptics } from '@/core/platform/haptics';
import type { LiveSocketCallbacks } from '../channel/useLiveSocket';
import { addChatLine } from './chatLines';

export interface Celebration {
  label: string;
  amount: string | null;
}

/**
 * What a live screen keeps of its session: copied from each load that brings another id or state
 * (the first included), kept current by the channel in between.
 */
export function useLiveSessionState(session: LiveSession | undefined) {
  const [lines, setLines] = useState<readonly LiveMessage[]>([]);
  const [viewerCount, setViewerCount] = useState(0);
  const [listing, setListing] = useState<ListingSummary | null>(null);
  const [celebration, setCelebration] = useState<Celebration | null>(null);
  // The key last copied. It is a ref because changing it needs no redraw.
  const copied = useRef<string | null>(null);
  // Session s1 in state LIVE gives `["s1","LIVE"]`; a missing state is written as null.
  const key = session ? JSON.stringify([session.id, session.state ?? null]) : null;

  useEffect(() => {
    // A refetch brings a new object and runs this effect again, but with the same key it stops
    // here. Without the check an older reply could wipe out lines and counts that came by the
    // channel since.
    if (!session || key === copied.current) return;
    copied.current = key;
    setLines(Array.isArray(session.messages) ? session.messages : []);
    setViewerCount(session.viewer_count ?? 0);
    setListing(session.listing ?? null);
  }, [session, key]);

  // The updater form reads the latest lines, so two events before a redraw both get in, and the
  // empty dependency list keeps the function the same between renders.
  const addLine = useCallback((line: LiveMessage | null | undefined) => setLines((current) => addChatLine(current, line)), []);
  const clearCelebration = useCallback(() => setCelebration(null), []);

  // What the seller's console and a viewer alike do with the channel's events.
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const channelEvents: Pick<LiveSocketCallbacks, 'onMessage' | 'onPurchase' | 'onViewerCount' | 'onListingChanged'> = {
    onMessage: addLine,
    onPurchase: (purchase: LivePurchaseEvent) => {
      haptics.success();
      setCelebration({
        label: t('live', 'someone_bought', purchase.buyer_name ?? ''),
        amount: typeof purchase.amount_etb === 'number' ? formatCurrency(purchase.amount_etb) : null,
      });
    },
    onViewerCount: (count: number) => {
      // The payload is checked at run time despite its type; anything but a number leaves the last
      // count standing.
      if (typeof count === 'number') setViewerCount(count);
    },
    onListingChanged: (next: ListingSummary | null) => setListing(next ?? null),
  };

  return { lines, addLine, viewerCount, setViewerCount, listing, setListing, celebration, setCelebration, clearCelebration, channelEvents, copiedKey: key };
}

/** Texts of the live screens that are the same in every language. */
export const LIVE_LITERALS = {
  messageNotSent: 'Message not sent',
  purchaseFailed: 'Could not complete the purchase',
  startFailed: 'Could not go live',
  showFailed: 'Could not show that item',
  createFailed: 'Could not start the broadcast',
  endFailed: 'Could not end the broadcast',
  preview: 'Preview',
  startingCamera: 'Starting your camera…',
} as const;

export const PURCHASE_TOAST_MS = 4000;
