import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { isVerified } from '@/api/types';
import { useRequireAuth } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { haptics } from '@/core/platform/haptics';
import { forgetOnSessionEnd } from '@/core/query/sessionCache';
import { useAuthStore } from '@/core/session/useAuthStore';
import { useClaim } from '@/core/ui';
import { listingKeys, requiresCertification } from '@/listings';
import { certUploadTexts, createCertificationUploader } from '@/selling/certify';
import { buildCreateListingRequest } from './createRequest';
import type { WizardStore } from './formStore';
import { createPublisher, publishFailureText, type PublishTexts } from './publishRun';
import { removeListingDraft } from './useListingDraft';

export interface PublishControl {
  publishing: boolean;
  progress: string;
  handlePublish(): void;
  /** The sign-in prompt a guest's press opens. */
  login: ReturnType<typeof useRequireAuth>;
}

/**
 * The Publish button. One claim holds from the press through the verification question to the
 * end of the run, so a double tap on "Publish listing" or "Publish anyway" starts one run and
 * the question is asked once.
 */
export function usePublish(store: WizardStore): PublishControl {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const login = useRequireAuth();
  const { busy: publishing, run } = useClaim();
  const [progress, setProgress] = useState('');

  // Live as long as the wizard: a retry reuses their uploads (the create's key is in the road-key store).
  const [publisher] = useState(() => createPublisher());
  const [certUploader] = useState(() => createCertificationUploader());
  useEffect(
    () =>
      forgetOnSessionEnd(() => {
        publisher.forget();
        certUploader.forget();
      }),
    [certUploader, publisher],
  );

  const doPublish = useCallback(
    async (escrowEnabled: boolean) => {
      const texts: PublishTexts = {
        uploadingPhotos: (i, n) => t('post', 'uploading_photos', i, n),
        creatingListing: t('post', 'creating_listing'),
        uploadFailed: t('post', 'upload_failed'),
        publishError: t('post', 'publish_error'),
        tryAgain: t('common', 'try_again'),
      };
      try {
        const form = store.getState();
        const certify = requiresCertification(form.listingType)
          ? (onProgress: (text: string) => void) =>
              certUploader.upload(
                { listingType: form.listingType, values: form.certValues, fileTypes: form.certFileTypes },
                certUploadTexts(t),
                onProgress,
              )
          : undefined;
        const id = await publisher.run(
          { photos: form.photos, certify, body: (certification) => buildCreateListingRequest(form, escrowEnabled, { certification }) },
          texts,
          setProgress,
        );
        await Promise.all([
          queryClient.invalidateQueries({ queryKey: listingKeys.lists }),
          queryClient.invalidateQueries({ queryKey: listingKeys.detail(id) }),
        ]);
        publisher.forget();
        certUploader.forget();
        store.getState().resetForm();
        store.setState({ draftShown: false });
        await removeListingDraft();
        haptics.success();
        router.replace(paths.home);
        alert(t('post', 'publish_success_title'), t('post', 'publish_success_body'), [{ text: t('common', 'ok') }]);
      } catch (error) {
        alert(texts.publishError, publishFailureText(error, texts.tryAgain));
      } finally {
        setProgress('');
      }
    },
    [certUploader, publisher, queryClient, router, store, t],
  );

  const handlePublish = useCallback(() => {
    login.requireAuth(() => {
      void run(async () => {
        const user = useAuthStore.getState().user;
        if (isVerified(user)) return doPublish(true);
        // A promise is answered once: a second press on either button changes nothing.
        const anyway = await new Promise<boolean>((answer) =>
          alert(t('post', 'verify_title'), t('post', 'verify_msg'), [
            { text: t('post', 'verify_now'), onPress: () => answer(false) },
            { text: t('post', 'verify_anyway'), onPress: () => answer(true) },
          ]),
        );
        if (anyway) await doPublish(false);
        else router.push(paths.verification);
      });
    }, t('guest', 'reason_post'));
  }, [doPublish, login, router, run, t]);

  return { publishing, progress, handlePublish, login };
}
