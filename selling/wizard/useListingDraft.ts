import { useEffect } from 'react';
import { timeAgoFull } from '@/core/format';
import { useTranslation, type TFunction, type UiLanguage } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { plainStore } from '@/core/platform/plainStore';
import { draftFieldsChanged, draftOf, LISTING_DRAFT_KEY, readDraft, restoredFields } from './draft';
import type { WizardStore } from './formStore';

const forget = () => plainStore.removeItem(LISTING_DRAFT_KEY).catch(() => {});

/** Removes the stored draft; a failure is ignored. */
export function removeListingDraft(): Promise<void> {
  return forget();
}

/**
 * Looks at the stored draft once when the wizard opens and offers it back; from the end of that
 * reading on, every change of a kept field writes the whole draft at once.
 */
export function useListingDraft(store: WizardStore): void {
  const { t, language } = useTranslation();

  useEffect(() => {
    let loaded = false;
    let cancelled = false;

    const unsubscribe = store.subscribe((state, prev) => {
      if (!loaded || !draftFieldsChanged(state, prev)) return;
      const draft = draftOf(state, new Date());
      if (!draft) return;
      plainStore.setItem(LISTING_DRAFT_KEY, JSON.stringify(draft)).then(
        () => store.setState({ draftShown: true }),
        () => {},
      );
    });

    void (async () => {
      const text = await plainStore.getItem(LISTING_DRAFT_KEY).catch(() => null);
      if (cancelled) return;
      const reading = readDraft(text, Date.now());
      if (reading.kind === 'expired') void forget();
      if (reading.kind === 'fresh') {
        store.setState({ draftShown: true });
        offerDraft(t, language, reading.draft.savedAt, {
          restore: () => store.setState(restoredFields(reading.draft)),
          discard: () => {
            store.setState({ draftShown: false });
            void forget();
          },
        });
      }
      loaded = true;
    })();

    return () => {
      cancelled = true;
      unsubscribe();
    };
    // The question is asked when the screen opens, never again while it stays open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
}

function offerDraft(t: TFunction, language: UiLanguage, savedAt: string, answers: { restore(): void; discard(): void }) {
  alert(t('post', 'restore_draft_title'), t('post', 'restore_draft_body', timeAgoFull(savedAt, language)), [
    { text: t('post', 'discard_draft'), style: 'destructive', onPress: answers.discard },
    { text: t('post', 'restore_draft'), onPress: answers.restore },
  ]);
}

