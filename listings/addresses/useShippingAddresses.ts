import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { shippingApi, type ShippingAddressBody } from '@/api/shippingApi';
import { addressKeys, shippingAddressesQuery } from './addressKeys';

export function useShippingAddresses() {
  return useQuery(shippingAddressesQuery());
}

/** A change of the book; it ends only once the list has been fetched again, so a caller that waits sees the new list. */
function useAddressMutation<Input, Result>(send: (input: Input) => Promise<Result>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: addressKeys.all }),
  });
}

export const useCreateAddress = () =>
  useAddressMutation(async (body: ShippingAddressBody) => unwrap(await shippingApi.create(body)));

export const useUpdateAddress = () =>
  useAddressMutation(async ({ id, data }: { id: string; data: ShippingAddressBody }) => unwrap(await shippingApi.update(id, data)));

export const useDeleteAddress = () =>
  useAddressMutation(async (id: string) => {
    await shippingApi.remove(id);
  });

export const useSetDefaultAddress = () =>
  useAddressMutation(async (id: string) => {
    await shippingApi.setDefault(id);
  });
