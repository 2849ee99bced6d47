import { useQuery } from '@tanstack/react-query';
import { useAuthStore } from '@/core/session/useAuthStore';
import { shippingAddressesQuery } from '../addresses/addressKeys';

/**
 * Keeps the address book loaded while the detail is open, so the purchase's address sheet opens
 * with it. A guest has no address book: asking would only earn a 401.
 */
export function useShippingAddressesWhileSignedIn() {
  const signedIn = useAuthStore((state) => state.user !== null);
  return useQuery({ ...shippingAddressesQuery(), enabled: signedIn });
}
