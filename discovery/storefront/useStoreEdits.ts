import { useMutation, useQueryClient } from '@tanstack/react-query';
import { authApi } from '@/api/authApi';
import { unwrap } from '@/api/client';
import { storefrontApi, storeTextsBody, type StoreImageContext, type Storefront, type StoreTexts } from '@/api/storefrontApi';
import type { User } from '@/api/types';
import { uploadMedia } from '@/core/media';
import { sessionOwner } from '@/core/session/sessionOwner';
import { useAuthStore } from '@/core/session/useAuthStore';
import { storefrontKeys } from './storefrontKeys';

/** An image picked on the device, not yet uploaded. */
export interface PickedImage {
  uri: string;
  mimeType?: string | null;
}

/** Upload address, bytes, confirmation: the media asset id of the uploaded image. Stops at the first failure. */
export async function uploadStoreImage(image: PickedImage, context: StoreImageContext): Promise<string> {
  return (await uploadMedia(image, { context, presignAsUploadError: true })).mediaAssetId;
}

/** Refreshes the signed-in user's own storefront after a change to it. */
function useRefreshOwnStorefront() {
  const queryClient = useQueryClient();
  return () => {
    const ownId = useAuthStore.getState().user?.id;
    return ownId ? queryClient.invalidateQueries({ queryKey: storefrontKeys.storefront(ownId) }) : undefined;
  };
}

/** The avatar: uploaded, set on the user record (which replaces the session's user), then the storefront refreshed. */
export function useUploadAvatar() {
  const refresh = useRefreshOwnStorefront();
  return useMutation({
    mutationFn: async (image: PickedImage): Promise<User> => {
      const owner = sessionOwner();
      const mediaId = await uploadStoreImage(image, 'avatar');
      const user = unwrap(await authApi.updateMe({ avatar_media_id: mediaId }));
      if (user && owner.stillSignedIn()) useAuthStore.getState().setUser(user);
      return user;
    },
    onSuccess: refresh,
  });
}

/** The store's cover: uploaded, set on the storefront, then the storefront refreshed. */
export function useUploadStoreCover() {
  const refresh = useRefreshOwnStorefront();
  return useMutation({
    mutationFn: async (image: PickedImage) => {
      const mediaId = await uploadStoreImage(image, 'cover_photo');
      await storefrontApi.update({ cover_media_id: mediaId });
    },
    onSuccess: refresh,
  });
}

export interface StoreTextsVariables {
  texts: StoreTexts;
  /** The store as shown, so that a text the seller emptied is cleared. */
  current?: Storefront | null;
}

export function useUpdateStoreTexts() {
  const refresh = useRefreshOwnStorefront();
  return useMutation({
    mutationFn: async ({ texts, current }: StoreTextsVariables) => {
      await storefrontApi.update(storeTextsBody(texts, current));
    },
    onSuccess: refresh,
  });
}
