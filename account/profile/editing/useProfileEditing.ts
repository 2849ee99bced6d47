/*
 * Holds the state and actions behind editing one's own profile: avatar and cover uploads, the
 * profile and store sheets, and sharing the store link. Photos go from permission through picker
 * and upload to a toast, under a separate claim for each photo. Sheet texts are drafts from
 * `useDrafts`; a successful save settles them, closes the sheet and shows a toast, while a failed
 * one leaves the sheet and drafts as they were. Changing the cover from the store sheet closes
 * that sheet first and starts the picker after a delay.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { authApi } from '@/api/authApi';
import { unwrap } from '@/api/client';
import { errorMessage } from '@/api/errors';
import { storefrontApi } from '@/api/storefrontApi';
import type { User } from '@/api/types';
import { openPicker } from '@/core/media';
import { alert } from '@/core/platform/alert';
import { imagePicker } from '@/core/platform/imagePicker';
import type { CropAspect, PickedAsset } from '@/core/platform/imagePicker.types';
import { share } from '@/core/platform/share';
import { sessionOwner } from '@/core/session/sessionOwner';
import { useAuthStore } from '@/core/session/useAuthStore';
import { showToast, useClaim } from '@/core/ui';
import { storefrontFallbackLink, useUpdateStoreTexts, useUploadAvatar, useUploadStoreCover, type Storefront } from '@/discovery/ownStore';
import { COVER_AFTER_SHEET_MS, EDIT_TEXTS } from './editingTexts';
import { useDrafts } from './useDrafts';

export type PhotoSource = 'camera' | 'library';

const PHOTO_QUALITY = 0.85;
// The avatar shows in a circle, the cover as a wide banner.
const AVATAR_ASPECT: CropAspect = [1, 1];
const COVER_ASPECT: CropAspect = [16, 9];

/**
 * Tells a refused permission apart from a cancelled pick, since only the refusal is explained to
 * the user. A picker that fails to open is neither of these and arrives as undefined.
 */
type Picked = { asset: PickedAsset } | { refused: true } | { canceled: true };

function permissionNeeded() {
  alert(EDIT_TEXTS.permissionTitle, EDIT_TEXTS.permissionBody);
}

/** One image from the camera or the library, or nothing: cancelled, refused ("Permission needed"), or the picker would not open. */
async function pickImage(source: PhotoSource, aspect: CropAspect): Promise<PickedAsset | undefined> {
  // Permission request and picker run inside the one `openPicker` callback, so a failure in either
  // step is handled in the same place.
  const picked = await openPicker<Picked>(async () => {
    const permission = source === 'camera' ? await imagePicker.requestCameraPermission() : await imagePicker.requestMediaLibraryPermission();
    if (!permission.granted) return { refused: true };
    const options = { mediaTypes: 'images', allowsEditing: true, aspect, quality: PHOTO_QUALITY } as const;
    const result = source === 'camera' ? await imagePicker.captureWithCamera(options) : await imagePicker.pickFromLibrary(options);
    // A result that is not cancelled but has an empty `assets` list also gives undefined here, and
    // so counts as cancelled.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { asset } : { canceled: true };
  });
  // A picker that would not open has already said so (openPicker's toast): one message, not two.
  if (picked === undefined) return undefined;
  if ('refused' in picked) {
    permissionNeeded();
    return undefined;
  }
  return 'asset' in picked ? picked.asset : undefined;
}

/**
 * Falls back to the general text when the thrown value is not an `Error` or its message is empty,
 * so the toast is never blank.
 */
const uploadFailure = (error: unknown) => (error instanceof Error && error.message ? error.message : EDIT_TEXTS.uploadFailed);

/**
 * Turns a missing value into an empty string, because drafts must be strings to keep the inputs
 * controlled. Before the storefront has loaded, its three drafts therefore start empty and fill in
 * when it arrives.
 */
const textOf = (value: string | null | undefined) => (typeof value === 'string' ? value : '');

export type StoreDraftKey = 'tagline' | 'about' | 'working_hours';

/** The own profile's editing flows: both photos, the two sheets and sharing the store. */
export function useProfileEditing(user: User, storefront: Storefront | undefined) {
  const avatarUpload = useUploadAvatar();
  const coverUpload = useUploadStoreCover();
  const storeTexts = useUpdateStoreTexts();
  const avatarClaim = useClaim();
  const coverClaim = useClaim();
  const [profileSheetOpen, setProfileSheetOpen] = useState(false);
  const [storeSheetOpen, setStoreSheetOpen] = useState(false);
  const [subcity, setSubcity] = useState<string | null>(null);
  const profileDrafts = useDrafts({ name: textOf(user.full_name) });
  const storeDrafts = useDrafts<StoreDraftKey>({
    tagline: textOf(storefront?.tagline),
    about: textOf(storefront?.about),
    working_hours: textOf(storefront?.working_hours),
  });
  const coverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a waiting cover pick on unmount, so the picker does not open after the user has left
  // the profile.
  useEffect(() => () => void (coverTimer.current && clearTimeout(coverTimer.current)), []);

  // A press while the photo's own road runs (picker open or upload under way) is ignored.
  const pickAndUploadAvatar = useCallback(
    (source: PhotoSource) =>
      avatarClaim.run(async () => {
        const image = await pickImage(source, AVATAR_ASPECT);
        if (!image) return;
        try {
          // `mutateAsync` rejects when the upload fails, unlike `mutate`, so the success toast is
          // reached only after the upload has gone through.
          await avatarUpload.mutateAsync(image);
          showToast({ type: 'success', message: EDIT_TEXTS.avatarUpdated });
        } catch (error) {
          showToast({ type: 'danger', message: uploadFailure(error) });
        }
      }),
    [avatarClaim, avatarUpload],
  );

  // Takes the library only and runs under its own claim, so an avatar upload under way does not
  // block a new cover.
  const pickAndUploadCover = useCallback(
    () =>
      coverClaim.run(async () => {
        const image = await pickImage('library', COVER_ASPECT);
        if (!image) return;
        try {
          await coverUpload.mutateAsync(image);
          showToast({ type: 'success', message: EDIT_TEXTS.coverUpdated });
        } catch (error) {
          showToast({ type: 'danger', message: uploadFailure(error) });
        }
      }),
    [coverClaim, coverUpload],
  );

  // No request removes an avatar, so there is no "Remove photo" choice.
  const handleAvatarTap = useCallback(() => {
    // Avoids offering choices that the claim would ignore anyway while an avatar pick or upload is
    // running.
    if (avatarClaim.busy) return;
    alert(EDIT_TEXTS.photoTitle, undefined, [
      { text: EDIT_TEXTS.takePhoto, onPress: () => void pickAndUploadAvatar('camera') },
      { text: EDIT_TEXTS.chooseFromLibrary, onPress: () => void pickAndUploadAvatar('library') },
      { text: EDIT_TEXTS.cancel, style: 'cancel' },
    ]);
  }, [avatarClaim.busy, pickAndUploadAvatar]);

  const handleSaveProfile = useCallback(async () => {
    const name = profileDrafts.drafts.name.trim();
    // A name of spaces only trims to nothing and is not sent; the sheet stays open and no toast
    // appears.
    if (name === '') return;
    // Taken before the request, so that a reply arriving after a sign-out or a change of account
    // does not write the old user into the session store.
    const owner = sessionOwner();
    try {
      // With no sub-city chosen the key is left out rather than sent as null, so the request
      // carries the name alone.
      const updated = unwrap(await authApi.updateMe(subcity ? { full_name: name, subcity } : { full_name: name }));
      if (updated && owner.stillSignedIn()) useAuthStore.getState().setUser(updated);
      // Settled only after success. After a failed save the name still counts as edited, and a
      // refetch cannot overwrite what was typed.
      profileDrafts.settle();
      setProfileSheetOpen(false);
      showToast({ type: 'success', message: EDIT_TEXTS.profileUpdated });
    } catch (error) {
      showToast({ type: 'danger', message: errorMessage(error, EDIT_TEXTS.saveFailed) });
    }
  }, [profileDrafts, subcity]);

  const handleSaveStore = useCallback(async () => {
    try {
      await storeTexts.mutateAsync({ texts: storeDrafts.drafts, current: storefront });
      storeDrafts.settle();
      setStoreSheetOpen(false);
      showToast({ type: 'success', message: EDIT_TEXTS.storeUpdated });
    } catch (error) {
      showToast({ type: 'danger', message: errorMessage(error, EDIT_TEXTS.saveFailed) });
    }
  }, [storeDrafts, storeTexts, storefront]);

  // A second press within the delay replaces the first timer, so one picker opens. The 300 ms run
  // from the moment the sheet is told to close.
  const changeCoverFromStoreSheet = useCallback(() => {
    setStoreSheetOpen(false);
    if (coverTimer.current) clearTimeout(coverTimer.current);
    coverTimer.current = setTimeout(() => void pickAndUploadCover(), COVER_AFTER_SHEET_MS);
  }, [pickAndUploadCover]);

  // A failed request, a reply without `share_url` and a rejected first share all lead to the
  // fallback link built from the user's id. An error from that second share is swallowed, so the
  // returned promise does not reject.
  const handleShare = useCallback(async () => {
    try {
      const link = unwrap(await storefrontApi.myShare());
      if (!link?.share_url) throw new Error('The share reply had no link');
      await share({ message: `Check out my store on ዙቪ: ${link.share_url}`, url: link.share_url, title: link.og_title });
    } catch {
      await share({ message: `Check out my store on zuvi: ${storefrontFallbackLink(user.id)}` }).catch(() => {});
    }
  }, [user.id]);

  return {
    avatarUploading: avatarUpload.isPending,
    coverUploading: coverUpload.isPending,
    handleAvatarTap,
    pickAndUploadAvatar,
    pickAndUploadCover,
    profileSheet: {
      visible: profileSheetOpen,
      open: () => setProfileSheetOpen(true),
      close: () => setProfileSheetOpen(false),
      name: profileDrafts.drafts.name,
      setName: (name: string) => profileDrafts.setDraft('name', name),
      subcity,
      // Choosing "Bole" and then another name moves the choice; pressing the same name twice
      // returns it to null.
      toggleSubcity: (name: string) => setSubcity((current) => (current === name ? null : name)),
      save: handleSaveProfile,
    },
    storeSheet: {
      visible: storeSheetOpen,
      open: () => setStoreSheetOpen(true),
      close: () => setStoreSheetOpen(false),
      drafts: storeDrafts.drafts,
      setDraft: storeDrafts.setDraft,
      changeCover: changeCoverFromStoreSheet,
      save: handleSaveStore,
    },
    handleSaveProfile,
    handleSaveStore,
    handleShare,
  };
}

/**
 * Derived from the hook's return value, so the sheets' props follow any change made there and
 * mismatches show up when compiling.
 */
export type ProfileEditing = ReturnType<typeof useProfileEditing>;
