import { useQueries } from '@tanstack/react-query';
import { isOpenOffer, type Offer } from '@/api/offersApi';
import { isOpenTransaction, type Transaction } from '@/api/transactionsApi';
import { offersByRoleQuery, transactionsByRoleQuery } from '@/core/query/keys';
import { useAuthStore } from '@/core/session/useAuthStore';

export interface ActivityLists {
  purchases?: readonly Pick<Transaction, 'state'>[];
  offersMade?: readonly Pick<Offer, 'status'>[];
  offersReceived?: readonly Pick<Offer, 'status'>[];
}

/** Open purchases plus the offers, made and received, that still wait for an answer; a list not loaded counts as empty. */
export function activityCount({ purchases = [], offersMade = [], offersReceived = [] }: ActivityLists): number {
  const waitingOffers = [...offersMade, ...offersReceived].filter(isOpenOffer).length;
  return purchases.filter(isOpenTransaction).length + waitingOffers;
}

/** The number of things waiting for the signed-in user, shown on the activities tab; 0 and no requests for a guest. */
export function useActivityCount(): number {
  const signedIn = useAuthStore((s) => s.user !== null);
  const [purchases, offersMade, offersReceived] = useQueries({
    queries: [
      { ...transactionsByRoleQuery('buyer'), enabled: signedIn },
      { ...offersByRoleQuery('buyer'), enabled: signedIn },
      { ...offersByRoleQuery('seller'), enabled: signedIn },
    ],
  });
  if (!signedIn) return 0;
  return activityCount({ purchases: purchases.data, offersMade: offersMade.data, offersReceived: offersReceived.data });
}
