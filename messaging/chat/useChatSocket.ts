import { useEffect, useRef } from 'react';
import type { ChatMessage } from '@/api/messagingApi';
import { runSocket } from '../socketRun';

export const JOIN_THREAD_EVENT = 'join:thread';
export const LEAVE_THREAD_EVENT = 'leave:thread';
export const MESSAGE_NEW_EVENT = 'message:new';

export interface ChatSocketHandlers {
  onMessage: (message: ChatMessage) => void;
  /** A connection after the first: what was sent during the gap must be fetched. */
  onReconnect: () => void;
}

function isMessage(payload: unknown): payload is ChatMessage {
  return typeof payload === 'object' && payload !== null && typeof (payload as ChatMessage).id === 'string';
}

/**
 * The chat's connection on the session's token, joined to the thread's room on every connect; a
 * new token or thread opens a new one. A message naming another thread is dropped.
 */
export function useChatSocket(threadId: string, token: string | null | undefined, handlers: ChatSocketHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!token || !threadId) return;
    let active = true;
    const stop = runSocket(token, (socket) => {
      let connects = 0;
      socket.on('connect', () => {
        if (!active) return;
        socket.emit(JOIN_THREAD_EVENT, threadId);
        if (connects++ > 0) latest.current.onReconnect();
      });
      socket.on(MESSAGE_NEW_EVENT, (payload: unknown) => {
        if (!active || !isMessage(payload)) return;
        if (payload.thread_id !== undefined && payload.thread_id !== threadId) return;
        latest.current.onMessage(payload);
      });
      socket.on('connect_error', (error: Error) => {
        if (error.message !== 'Invalid token') console.warn('[Socket] connect error:', error.message);
      });
      return () => {
        socket.emit(LEAVE_THREAD_EVENT, threadId);
      };
    });
    return () => {
      active = false;
      stop();
    };
  }, [threadId, token]);
}
