/*
 * Takes a listing from the press of the button to the closing alert. handlePublish goes through
 * the sign-in check, takes the claim, asks an unverified seller whether to go on, and calls
 * doPublish. That builds the request from the wizard store, hands it to the publisher, and then
 * either clears everything away or reports the failure. The publisher keeps its attempt outside
 * this hook, so after a failure made() tells whether a listing already exists and should be
 * finished.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isVerified } from '@/api/types';
import { useRequireAuth } from '@/core/guard';
import { useTranslation, type TFunction } from '@/core/i18n';
import { listingPath, paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { haptics } from '@/core/platform/haptics';
import { forgetOnSessionEnd } from '@/core/query/sessionCache';
import { useAuthStore } from '@/core/session/useAuthStore';
import { useClaim } from '@/core/ui';
import { listingKeys, requiresCertification } from '@/listings';
import { certUploadTexts, createCertificationUploader } from '@/selling/certify';
import { buildCreateListingRequest } from './createRequest';
import type { WizardStore } from './formStore';
import { publisher, publishFailureText, type HeldBackChange, type PublishTexts } from './publishRun';
import { removeListingDraft } from './useListingDraft';

export interface PublishControl {
  publishing: boolean;
  /**
   * The text of the current stage, and empty whenever no run is under way.
   */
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
  /** The publishing run itself, for the failure alert's "Finish publishing". */
  const publishAgain = useRef<(escrowEnabled: boolean) => Promise<void>>(async () => {});

  // The certification uploads live as long as the wizard; the publish attempt outlives it.
  const [certUploader] = useState(() => createCertificationUploader());
  // Uploads made in one session must not carry over into the next. The arrow returns what
  // forgetOnSessionEnd gives back, which React uses as the effect's cleanup.
  useEffect(() => forgetOnSessionEnd(() => certUploader.forget()), [certUploader]);

  // The escrow choice is an argument so that finishing a failed run repeats the choice the first
  // run was started with.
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
        // Read once for the whole run: photos, certification and request body all come from this
        // one reading, even if the store changes while uploads are going on.
        const form = store.getState();
        // Types that need no certification pass undefined. For the others the upload is passed as
        // a function, so the publisher decides when it runs.
        const certify = requiresCertification(form.listingType)
          ? (onProgress: (text: string) => void) =>
              certUploader.upload(
                { listingType: form.listingType, values: form.certValues, fileTypes: form.certFileTypes },
                certUploadTexts(t),
                onProgress,
              )
          : undefined;
        // The body is a function because it needs the certification result, which exists only once
        // that upload is done.
        const id = await publisher.run(
          { photos: form.photos, certify, body: (certification) => buildCreateListingRequest(form, escrowEnabled, { certification }) },
          texts,
          setProgress,
        );
        // Read before publisher.forget() below, because the attempt is the only place that knows
        // which changes were held back.
        const heldBack = publisher.made()?.heldBack ?? [];
        // Both the lists and this listing's own page may hold older data. By default a failed
        // refetch does not reject here, so it cannot turn a finished publish into a reported
        // failure.
        await Promise.all([
          queryClient.invalidateQueries({ queryKey: listingKeys.lists }),
          queryClient.invalidateQueries({ queryKey: listingKeys.detail(id) }),
        ]);
        // Clearing starts only after the run has succeeded; a failure skips all of it, so the
        // form, the attempt and the uploads remain for another try.
        publisher.forget();
        certUploader.forget();
        store.getState().resetForm();
        store.setState({ draftShown: false });
        // Comes after the reset, because the reset is itself a store change that the draft writer
        // listens to. A failed removal is swallowed and does not reach the catch below.
        await removeListingDraft();
        haptics.success();
        // Replacing the route keeps the back action from returning to the emptied wizard.
        router.replace(paths.home);
        const body = t('post', 'publish_success_body');
        // With category and escrow held back, the success text is followed by a blank line and a
        // sentence naming both labels, joined by a comma.
        const told = heldBack.length === 0 ? body : `${body}\n\n${t('post', 'publish_held_back', heldBack.map((change) => heldBackLabel(t, change)).join(', '))}`;
        alert(t('post', 'publish_success_title'), told, [{ text: t('common', 'ok') }]);
      } catch (error) {
        const reason = publishFailureText(error, texts.tryAgain);
        const made = publisher.made();
        const listing = made && listingPath(made.id);
        // No attempt, or one without a usable path, gets the plain error alert. The alert is not
        // awaited, so the failed run can end and release its claim before "Finish publishing" asks
        // for a new one.
        if (listing) {
          // The listing is live already: the seller finishes it or looks at it, never makes another.
          alert(t('post', 'publish_unfinished_title'), t('post', 'publish_unfinished_body', reason), [
            { text: t('post', 'open_listing'), onPress: () => router.push(listing) },
            { text: t('post', 'finish_publishing'), onPress: () => void run(() => publishAgain.current(escrowEnabled)) },
          ]);
        } else {
          alert(texts.publishError, reason);
        }
      } finally {
        // Runs after success and failure alike, so no old stage text is left for the next run.
        setProgress('');
      }
    },
    [certUploader, queryClient, router, run, store, t],
  );
  // doPublish cannot list itself among its own dependencies, so the alert's button goes through
  // this ref and reaches the newest version, even after later renders.
  useEffect(() => {
    publishAgain.current = doPublish;
  }, [doPublish]);

  // The claim is taken inside the sign-in callback, so a press that only opens the sign-in prompt
  // does not mark the button as busy.
  const handlePublish = useCallback(() => {
    login.requireAuth(() => {
      void run(async () => {
        // Read from the session store at this moment, not from a render, so a sign-in that has
        // just finished is seen. A verified seller skips the question and publishes with escrow
        // on.
        const user = useAuthStore.getState().user;
        if (isVerified(user)) return doPublish(true);
        // A promise is answered once: a second press on either button changes nothing.
        const anyway = await new Promise<boolean>((answer) =>
          alert(t('post', 'verify_title'), t('post', 'verify_msg'), [
            { text: t('post', 'verify_now'), onPress: () => answer(false) },
            { text: t('post', 'verify_anyway'), onPress: () => answer(true) },
          ]),
        );
        // Going on unverified publishes with escrow off, and awaiting it holds the claim to the
        // end. Choosing to verify publishes nothing and leaves the form in the store.
        if (anyway) await doPublish(false);
        else router.push(paths.verification);
      });
    }, t('guest', 'reason_post'));
  }, [doPublish, login, router, run, t]);

  return { publishing, progress, handlePublish, login };
}

function heldBackLabel(t: TFunction, change: HeldBackChange): string {
  // There is no default on purpose of the types: each case returns, so under strict checking a new
  // HeldBackChange without a label here fails to compile.
  switch (change) {
    case 'listing_type':
      return t('post', 'listing_type');
    case 'category':
      return t('post', 'category');
    case 'escrow':
      return t('post', 'held_back_escrow');
    case 'location':
      return t('listing', 'location');
    case 'details':
      return t('post', 'step2_title');
    case 'milestones':
      return t('post', 'held_back_milestones');
    case 'shipping':
      return t('post', 'shipping_title');
  }
}
