import { useState } from 'react';
import { errorMessage } from '@/api/errors';
import type { LiveMessage } from '@/api/liveApi';
import { showToast } from '@/core/ui';
import { useSendLiveMessage } from '../useSendLiveMessage';
import { LIVE_LITERALS } from './useLiveSessionState';

/**
 * The chat field of a live screen: the draft, and its sending, which empties the field at once
 * and gives the text back on a failure unless something new was typed meanwhile.
 */
export function useLiveChatDraft(sessionId: string | undefined, onSent: (line: LiveMessage) => void) {
  const [draft, setDraft] = useState('');
  const send = useSendLiveMessage();

  const canSend = draft.trim() !== '' && !!sessionId;
  const sendDraft = () => {
    const text = draft.trim();
    if (!text || !sessionId) return;
    setDraft('');
    send.mutate(
      { id: sessionId, message: text },
      {
        onSuccess: onSent,
        onError: (error) => {
          showToast({ type: 'warning', message: errorMessage(error, LIVE_LITERALS.messageNotSent) });
          setDraft((current) => (current === '' ? text : current));
        },
      },
    );
  };

  return { draft, setDraft, canSend, sendDraft };
}
