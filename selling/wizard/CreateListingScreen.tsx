/*
 * Holds one wizard store per mounted screen and shows a single step at a time between a header and
 * a footer. The listing type in the store decides the list of steps, the step index picks one of
 * them, and the store is offered to the step views through context. Next may stop at the price
 * ceiling before the store advances, and Back leaves the screen once the store has no step to
 * return to. The photo analysis is held here, above the steps, so a request begun on leaving the
 * photos step carries on while the views change.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import type { AiSuggestion } from '@/api/aiApi';
import { LoginPromptModal } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { forgetOnSessionEnd } from '@/core/query/sessionCache';
import { colors, SCREEN_PADDING } from '@/core/theme';
import { showToast } from '@/core/ui';
import { useAiAvailable } from '@/selling/ai/useAiAvailable';
import { applyAiSuggestion } from './ai/applyAiSuggestion';
import { useImageAnalysis } from './ai/useImageAnalysis';
import { AnalysisCardContext, type AnalysisCardState } from './ai/WizardAnalysisCard';
import { CategoryPickerSheet } from './categories/CategoryPickerSheet';
import { NewCategorySheet } from './categories/NewCategorySheet';
import { createWizardStore, useWizard, WizardStoreContext, type WizardStore } from './formStore';
import { groupDigits } from './priceReader';
import { PhotosStep } from './photos/PhotosStep';
import { priceForCeiling } from './stepRules';
import { useAutoCategory, useAutoTitle } from './specialized/autoFill';
import { CertifyStep } from './steps/CertifyStep';
import { DetailsStep } from './steps/DetailsStep';
import { PlaceStep } from './steps/PlaceStep';
import { PricingStep } from './steps/PricingStep';
import { ReviewStep } from './steps/ReviewStep';
import { SpecsStep } from './steps/SpecsStep';
import { SubtypeStep } from './steps/SubtypeStep';
import { TypeStep } from './steps/TypeStep';
import { usePublish } from './usePublish';
import { useListingDraft } from './useListingDraft';
import { DraftBanner, ProgressDots, WizardFooter, WizardHeader } from './WizardFrame';
import { getMaxListingPriceEtb, LISTING_TYPE_CARDS, stepAt, stepsFor, type WizardStep } from './wizardTables';

/** The content of each step between the type and the review. */
const STEP_VIEWS: Record<Exclude<WizardStep, 'type' | 'review'>, ComponentType> = {
  photos: PhotosStep,
  details: DetailsStep,
  subtype: SubtypeStep,
  specs: SpecsStep,
  pricing: PricingStep,
  place: PlaceStep,
  certify: CertifyStep,
};

/** The listing wizard: one step at a time, from the listing type to the review and publishing. */
export function CreateListingScreen() {
  // The function form creates the store on the first render only; a plain call would build a new
  // one on every render.
  const [store] = useState(() => createWizardStore());
  // The screen may stay mounted across accounts: the next seller starts from an empty wizard.
  useEffect(() => forgetOnSessionEnd(() => store.getState().startOver()), [store]);
  // The provider has to sit above Wizard, which reads the store through useWizard. The same store
  // also goes down as a prop, for callbacks that need the current state without subscribing to it.
  return (
    <WizardStoreContext.Provider value={store}>
      <Wizard store={store} />
    </WizardStoreContext.Provider>
  );
}

function Wizard({ store }: { store: WizardStore }) {
  const { t } = useTranslation();
  const router = useRouter();
  const steps = useWizard((s) => stepsFor(s.listingType));
  // The list of steps depends on the listing type, so a stored index can lie past the end after
  // the type changes. With 7 steps, a stored 8 is read as 6, the last one.
  const index = useWizard((s) => Math.min(s.stepIndex, stepsFor(s.listingType).length - 1));
  const step = stepAt(steps, index);
  const firstPhoto = useWizard((s) => s.photos[0]);
  // Categories, the assistant's availability and the draft load side by side when the screen opens.
  useAutoCategory(store);
  useAutoTitle(store);
  // While the answer is loading or has failed without data, the comparison with true counts the
  // assistant as unavailable, so no photo is sent.
  const available = useAiAvailable().data === true;
  useListingDraft(store);
  const analysis = useImageAnalysis();
  const publish = usePublish(store);
  const { run } = analysis;

  // On the details step the first photo is read whenever it, the step or the availability changed.
  useEffect(() => {
    // Running this again is harmless: run ignores a photo whose address it sent last, so only a
    // new first photo, or the assistant becoming available, leads to a request.
    if (step === 'details') run(firstPhoto, available);
  }, [step, firstPhoto, available, run]);

  const next = useCallback(() => {
    const state = store.getState();
    // The ceiling is checked on leaving either step, since the price compared is worked out from
    // the whole state. A price equal to the ceiling passes; one above it shows the warning and
    // returns before the store moves on.
    if (step === 'pricing' || step === 'place') {
      const ceiling = getMaxListingPriceEtb(state.listingType);
      if (priceForCeiling(state) > ceiling) {
        showToast({ type: 'warning', message: t('post', 'max_price').replace('{max}', groupDigits(ceiling)) });
        return;
      }
    }
    // The request starts before the details step is drawn, so its answer may be there sooner. The
    // effect above then finds the same address already sent and does not ask twice.
    if (step === 'photos') run(state.photos[0], available);
    state.next();
  }, [available, run, step, store, t]);

  const back = useCallback(() => {
    // The store steps back if it can and says whether it did; a false answer means the wizard
    // itself is left.
    if (!store.getState().back()) goBackOr(router, paths.home);
  }, [router, store]);

  const saveDraft = useCallback(() => goBackOr(router, paths.home), [router]);

  const card: AnalysisCardState = useMemo(
    () => ({
      available,
      hidden: analysis.hidden,
      loading: analysis.loading,
      failed: analysis.failed,
      suggestion: analysis.suggestion,
      // The patch is worked out from the state at the moment of the press, not at the time of the
      // request, so tags added while the photo was being read are kept. The card is hidden after
      // that.
      apply: (suggestion: AiSuggestion) => {
        store.setState(applyAiSuggestion(store.getState(), suggestion));
        analysis.hide();
        showToast({ type: 'success', message: t('post', 'ai_applied') });
      },
      dismiss: analysis.hide,
      // Forcing is needed here: the failed photo is still recorded as the last one sent, and
      // without true the call would return at once.
      retry: () => run(store.getState().photos[0], available, true),
    }),
    [analysis, available, run, store, t],
  );

  // The type and review steps need props, so they are drawn by name below. The others take none
  // and come from the table.
  const StepView = step === 'type' || step === 'review' ? null : STEP_VIEWS[step];

  return (
    <AnalysisCardContext.Provider value={card}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="create-listing">
        <WizardHeader step={step} index={index} count={steps.length} onBack={back} />
        <ProgressDots index={index} count={steps.length} />
        <DraftBanner />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID={`wizard-step-${step}`}>
          {/* A tap on empty space closes the keyboard. */}
          <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fill}>
            {step === 'type' ? <TypeStep cards={LISTING_TYPE_CARDS} /> : null}
            {StepView ? <StepView /> : null}
            {step === 'review' ? (
              <ReviewStep publishing={publish.publishing} progress={publish.progress} onPublish={publish.handlePublish} onSaveDraft={saveDraft} />
            ) : null}
          </Pressable>
        </ScrollView>
        {step === 'review' ? null : <WizardFooter step={step} onNext={next} />}
      </KeyboardAvoidingView>
      <CategoryPickerSheet />
      <NewCategorySheet />
      <LoginPromptModal
        visible={publish.login.showLoginModal}
        onClose={() => publish.login.setShowLoginModal(false)}
        reason={publish.login.reason}
      />
    </AnalysisCardContext.Provider>
  );
}

/**
 * Both content and fill grow, so on a short step the pressable area reaches the bottom of the
 * scroll view and a tap there still closes the keyboard.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.ivory },
  scroll: { flex: 1 },
  content: { padding: SCREEN_PADDING, paddingBottom: 32, flexGrow: 1 },
  fill: { flexGrow: 1, cursor: 'auto' },
});

export default CreateListingScreen;
