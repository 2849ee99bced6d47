import { useEffect, useRef } from 'react';
import { WS_BASE_URL } from '@/core/config';
import { tokenStorage } from '@/core/session/tokenStorage';
import type { Socket } from '@/core/shell/openSocket';
import { socketModule } from '@/core/shell/socketLoader';
import type { AuctionBidEvent, AuctionEndedEvent, AuctionEndingSoonEvent } from './liveAuction';

/** The room gives up on a lost connection after this many attempts and lives on the poll. */
export const ROOM_RECONNECTION_ATTEMPTS = 5;
/** The wait before trying again after a refused handshake, growing with each refusal. */
export const REFUSED_RETRY_MS = 1000;

export interface RoomSocketHandlers {
  onBid(event: AuctionBidEvent): void;
  onEndingSoon(event: AuctionEndingSoonEvent): void;
  onEnded(event: AuctionEndedEvent): void;
}

const readToken = () => tokenStorage.get().catch(() => null);
const objectOr = <T extends object>(payload: unknown): T => (payload && typeof payload === 'object' ? (payload as T) : ({} as T));

/**
 * The auction's socket room for as long as the room shows this auction to this viewer: joined on
 * every connect, left when it closes. Handlers are read at each event, so they see the latest
 * values; once closed, nothing is handled, and a token read that ends after the close opens nothing.
 */
export function useRoomSocket(auctionId: string, myHint: string, handlers: RoomSocketHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!auctionId) return undefined;
    let closed = false;
    let socket: Socket | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const abort = new AbortController();
    void (async () => {
      const token = await readToken();
      if (closed || !token) return;
      const { openSocket } = await socketModule.loadWhenOnline(abort.signal);
      if (closed) return;
      const opened = openSocket({ token, readToken, url: WS_BASE_URL, transports: ['websocket'], reconnectionAttempts: ROOM_RECONNECTION_ATTEMPTS });
      socket = opened;
      let refusals = 0;
      opened.on('connect', () => {
        refusals = 0;
        opened.emit('join:auction', auctionId);
      });
      // A handshake the server refused (a stale token, a held connection) is not tried again by
      // socket.io itself; the room tries again, with the token read afresh, as often as it reconnects.
      opened.on('connect_error', () => {
        if (closed || opened.active || refusals >= ROOM_RECONNECTION_ATTEMPTS) return;
        refusals += 1;
        retry = setTimeout(() => {
          if (!closed) opened.connect();
        }, REFUSED_RETRY_MS * refusals);
      });
      opened.on('auction:bid', (payload: unknown) => {
        if (!closed) latest.current.onBid(objectOr(payload));
      });
      opened.on('auction:ending-soon', (payload: unknown) => {
        if (!closed) latest.current.onEndingSoon(objectOr(payload));
      });
      opened.on('auction:ended', (payload: unknown) => {
        if (!closed) latest.current.onEnded(objectOr(payload));
      });
    })().catch(() => {});
    return () => {
      closed = true;
      abort.abort();
      clearTimeout(retry);
      if (socket) {
        socket.emit('leave:auction', auctionId);
        socket.disconnect();
        socket = null;
      }
    };
    // The hint is part of the connection: a viewer who changed is joined anew.
  }, [auctionId, myHint]);
}
