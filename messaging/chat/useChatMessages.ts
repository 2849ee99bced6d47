import { useCallback, useEffect, useRef, useState } from 'react';
import { unwrap } from '@/api/client';
import { messageListOf, messagingApi, type ChatMessage } from '@/api/messagingApi';

export interface ChatMessages {
  messages: ChatMessage[];
  loading: boolean;
  /** The first load failed and nothing is held. */
  failed: boolean;
  /** Adds a message unless one with its id is held already. */
  add: (message: ChatMessage) => void;
  /** Loads the list again and merges it by id (after a reconnection, or "Try again"). */
  reload: () => Promise<void>;
}

/** `first`, then what `second` holds that it lacks, in `second`'s order. */
function mergeById(first: readonly ChatMessage[], second: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(first.map((m) => m.id));
  const missing = second.filter((m) => !ids.has(m.id));
  return missing.length === 0 ? [...first] : [...first, ...missing];
}

/**
 * A thread's messages in the screen's own state: the first load, plus what was sent or received
 * since. One thread per mount (the screen is keyed by it); replies after closing are dropped.
 */
export function useChatMessages(threadId: string): ChatMessages {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(false);
  const loadedOnce = useRef(false);

  const fetchList = useCallback(async () => {
    try {
      const loaded = messageListOf(unwrap(await messagingApi.messages(threadId)));
      if (!mounted.current) return;
      const first = !loadedOnce.current;
      loadedOnce.current = true;
      // The first load leads; what arrived before it stays after it. Later loads only add.
      setMessages((held) => (first ? mergeById(loaded, held) : mergeById(held, loaded)));
      setFailed(false);
    } catch {
      if (mounted.current && !loadedOnce.current) setFailed(true);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [threadId]);

  useEffect(() => {
    mounted.current = true;
    void fetchList();
    return () => {
      mounted.current = false;
    };
  }, [fetchList]);

  const add = useCallback((message: ChatMessage) => {
    setMessages((held) => (held.some((m) => m.id === message.id) ? held : [...held, message]));
  }, []);

  const reload = useCallback(() => {
    if (!loadedOnce.current) setLoading(true);
    return fetchList();
  }, [fetchList]);

  return { messages, loading, failed, add, reload };
}
