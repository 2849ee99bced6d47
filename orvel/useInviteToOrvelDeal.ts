import { useMutation } from '@tanstack/react-query';
import { orvelApi } from '@/api/orvelApi';

/** Invites a user; nothing cached changes. */
export function useInviteToOrvelDeal() {
  return useMutation({ mutationFn: ({ id, userId }: { id: string; userId: string }) => orvelApi.invite(id, userId) });
}
