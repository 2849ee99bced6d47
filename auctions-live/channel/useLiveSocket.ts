import { useEffect, useRef, useState } from 'react';
import type { ListingSummary } from '@/api/listingsApi';
import type { LiveMessage, LivePurchaseEvent } from '@/api/liveApi';
import { socketModule, type Socket } from '@/core/shell';
import { tokenStorage } from '@/core/session/tokenStorage';

/** Reconnections of one live screen's channel before it stays down. */
export const LIVE_SOCKET_ATTEMPTS = 5;

export interface LiveSocketCallbacks {
  onMessage?: (message: LiveMessage) => void;
  onPurchase?: (purchase: LivePurchaseEvent) => void;
  onViewerCount?: (count: number) => void;
  onListingChanged?: (listing: ListingSummary | null) => void;
  onEnded?: (peakViewers: number) => void;
  onStarted?: () => void;
}

export interface LiveSocketOptions extends LiveSocketCallbacks {
  sessionId: string;
  enabled: boolean;
}

/**
 * The event channel of one session: one socket, joined to the session's room on every connect.
 * Callbacks are read from a ref when an event arrives, so new functions on every render neither
 * reconnect nor go stale.
 */
export function useLiveSocket({ sessionId, enabled, ...callbacks }: LiveSocketOptions): { connected: boolean } {
  const [connected, setConnected] = useState(false);
  const latest = useRef<LiveSocketCallbacks>(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    if (!enabled || !sessionId) return undefined;
    let released = false;
    let socket: Socket | null = null;
    const room = { session_id: sessionId };

    void (async () => {
      const token = await tokenStorage.get().catch(() => null);
      if (!token || released) return;
      const { openSocket } = await socketModule.load();
      if (released) return;
      const opened = openSocket({
        token,
        // A broadcast outlives an access token: a reconnection carries the renewed one.
        readToken: () => tokenStorage.get(),
        transports: ['websocket'],
        reconnectionAttempts: LIVE_SOCKET_ATTEMPTS,
      });
      socket = opened;
      opened.on('connect', () => {
        if (released) return;
        setConnected(true);
        opened.emit('live:join', room);
      });
      opened.on('disconnect', () => {
        if (!released) setConnected(false);
      });
      opened.on('live:message', (message: LiveMessage) => {
        if (!released) latest.current.onMessage?.(message);
      });
      opened.on('live:purchase', (purchase: LivePurchaseEvent) => {
        if (released) return;
        latest.current.onPurchase?.(purchase);
        if (purchase?.message) latest.current.onMessage?.(purchase.message);
      });
      opened.on('live:viewer_count', (payload: { viewer_count?: number } | null) => {
        if (!released) latest.current.onViewerCount?.(payload?.viewer_count as number);
      });
      opened.on('live:listing', (payload: { listing?: ListingSummary | null } | null) => {
        if (!released) latest.current.onListingChanged?.((payload?.listing ?? null) as ListingSummary | null);
      });
      opened.on('live:started', () => {
        if (!released) latest.current.onStarted?.();
      });
      opened.on('live:end', (payload: { peak_viewer_count?: number } | null) => {
        if (!released) latest.current.onEnded?.(payload?.peak_viewer_count ?? 0);
      });
    })().catch((error: unknown) => {
      // The socket library could not be fetched: the screen works on without live updates.
      console.warn('[Live] channel not opened', error);
    });

    return () => {
      released = true;
      setConnected(false);
      if (socket) {
        socket.emit('live:leave', room);
        socket.disconnect();
      }
    };
  }, [sessionId, enabled]);

  return { connected };
}
