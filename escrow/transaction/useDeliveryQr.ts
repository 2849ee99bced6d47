import { useQuery } from '@tanstack/react-query';
import { deliveryQrQuery } from '../transactionKeys';

/** The seller's current delivery code; sends nothing while `enabled` is false or without an id. */
export function useDeliveryQr(transactionId: string, enabled: boolean) {
  return useQuery(deliveryQrQuery(transactionId, enabled));
}
